import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { useLocale } from "../shell/l10n/LocaleContext";
import { IconButton } from "../ui/buttons/IconButton";
import { materialIcons } from "../ui/icons/materialGlyphs";
import { useHolder } from "../ui/state/useHolder";
import type { SearchBarModel } from "./SearchBarModel";
import "./SearchField.css";

export interface SearchFieldProps {
  readonly bar: SearchBarModel;
  /** Called with the whole text on every change, and with "" when the field is emptied. */
  readonly onQuery: (text: string) => void;
  /** Enter: the results stay and the focus moves to them; false when there is nothing to move to. */
  readonly onSubmit: () => boolean;
}

/** The search bar's text field between its close and search buttons. */
export function SearchField({ bar, onQuery, onSubmit }: SearchFieldProps) {
  const { strings } = useLocale();
  const state = useHolder(bar);
  const input = useRef<HTMLInputElement>(null);
  const onQueryRef = useRef(onQuery);
  onQueryRef.current = onQuery;

  useLayoutEffect(() => {
    state.focus.attach(input.current);
    return () => state.focus.attach(null);
  }, [state.focus]);
  // The bar is shown by now, so a focus request made while it was hidden can take effect.
  useLayoutEffect(() => state.focus.settle(), [state]);

  // Closing the bar, however it happens, empties the field and ends the search.
  useEffect(
    () =>
      bar.subscribe((next) => {
        if (next.kind !== "closed") return;
        empty();
        onQueryRef.current("");
      }),
    [bar],
  );

  const empty = () => {
    const field = input.current;
    if (field) field.value = "";
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" && !event.isComposing) {
      event.preventDefault();
      onSubmit();
    }
  };

  return (
    <div class="search-field">
      <IconButton
        icon={materialIcons.arrowBackIos}
        label={strings.closeSearch}
        onClick={() => {
          empty();
          onQuery("");
          bar.close();
        }}
      />
      <input
        ref={input}
        class="search-field__input"
        type="search"
        aria-label={strings.search}
        placeholder="Search"
        enterKeyHint="search"
        autoComplete="off"
        spellcheck={false}
        onInput={(event) => onQuery(event.currentTarget.value)}
        onKeyDown={onKeyDown}
      />
      <IconButton
        icon={materialIcons.search}
        label={strings.search}
        onClick={() => {
          onQuery(input.current?.value ?? "");
          bar.close();
        }}
      />
    </div>
  );
}
