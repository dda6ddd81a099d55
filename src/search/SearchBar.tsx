import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { useAppConfig } from "../config/AppConfigContext";
import type { AppConfig } from "../config/records";
import { useLocale } from "../shell/l10n/LocaleContext";
import { useRouteScope } from "../shell/navigator/context";
import { useHolder } from "../ui/state/useHolder";
import type { SearchBarModel } from "./SearchBarModel";
import { SearchField } from "./SearchField";
import type { SearchModel } from "./SearchModel";
import "./SearchBar.css";

export interface SearchBarProps {
  readonly bar: SearchBarModel;
  readonly model: SearchModel;
  /** Toolbar height; the band also covers the status bar's inset. */
  readonly height: number;
  /** Moves the focus to the first result; false when there is none. */
  readonly focusFirstResult: () => boolean;
  /** Readies what the first query needs, so that its keystroke does not pay for it. */
  readonly prepare: (config: AppConfig, tag: string) => void;
}

/**
 * The band over the toolbar while the page's search is open. Back closes it and keeps the page; closing
 * gives the focus back to what opened it.
 */
export function SearchBar({ bar, model, height, focusFirstResult, prepare }: SearchBarProps) {
  const config = useAppConfig();
  const { tag } = useLocale();
  const { route } = useRouteScope();
  const { kind } = useHolder(bar);
  const open = kind === "open";
  const opener = useRef<HTMLElement | null>(null);
  const band = useRef<HTMLDivElement>(null);

  // Before the next event: a back press right after the tap that opened the bar closes the bar.
  useLayoutEffect(() => {
    if (!open) return;
    return route.addLocalHistoryEntry(() => bar.close());
  }, [open, route, bar]);

  // After the bar has shown, while the user starts typing.
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => prepare(config, tag), 0);
    return () => clearTimeout(timer);
  }, [open, prepare, config, tag]);

  // What had the focus when the bar was asked to open, before the field takes it.
  useEffect(
    () =>
      bar.subscribe((next) => {
        if (next.kind !== "open" || opener.current) return;
        const active = band.current?.ownerDocument.activeElement;
        opener.current = active instanceof HTMLElement && !band.current?.contains(active) ? active : null;
      }),
    [bar],
  );

  useLayoutEffect(() => {
    const doc = band.current?.ownerDocument;
    if (!doc || open) return;
    const back = opener.current;
    opener.current = null;
    const lost = doc.activeElement === doc.body || band.current?.contains(doc.activeElement);
    if (back?.isConnected && lost) back.focus({ preventScroll: true });
  }, [open]);

  return (
    // biome-ignore lint/a11y/useSemanticElements: older web views give a <search> element no role.
    <div
      ref={band}
      class={`search-bar${open ? " search-bar--open" : ""}`}
      role="search"
      style={{ "--search-bar-height": `${height}px` }}
      inert={!open}
      onKeyDown={(event) => {
        // Escape anywhere in the bar closes it, as it does in the field.
        if (event.key !== "Escape") return;
        event.preventDefault();
        bar.close();
      }}
    >
      <SearchField
        bar={bar}
        onQuery={(text) => void model.search(config, text)}
        onSubmit={focusFirstResult}
      />
    </div>
  );
}
