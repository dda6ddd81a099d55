import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { useLocale } from "../l10n/LocaleContext";
import type { DrawerPhase } from "./drawerPhase";
import "./DrawerHost.css";

export interface DrawerHostProps {
  readonly phase: DrawerPhase;
  readonly onClose: () => void;
  readonly onFinished: () => void;
  readonly children: ComponentChildren;
}

const focusableSelector =
  'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The modal sheet on the leading edge that holds a drawer: it slides, dims the page behind a scrim, keeps
 * keyboard focus inside while open and gives it back on close.
 */
export function DrawerHost({ phase, onClose, onFinished, children }: DrawerHostProps) {
  const { strings } = useLocale();
  const panel = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);
  const isOpen = phase.kind === "open";

  useLayoutEffect(() => {
    if (!isOpen || opener.current) return;
    opener.current = document.activeElement;
    panel.current?.focus();
  }, [isOpen]);

  // Focus goes back to what opened the drawer, unless something else has taken it meanwhile.
  useEffect(
    () => () => {
      const active = document.activeElement;
      if (opener.current instanceof HTMLElement && (!active || active === document.body))
        opener.current.focus();
    },
    [],
  );

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") {
      event.preventDefault();
      onClose();
      return;
    }
    if (event.key !== "Tab" || !panel.current) return;
    const items = [...panel.current.querySelectorAll<HTMLElement>(focusableSelector)];
    const first = items[0];
    const last = items.at(-1);
    if (!first || !last) return;
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === panel.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const from = phase.kind === "open" || phase.kind === "closing" ? phase.from : 0;
  const fraction = phase.kind === "dragging" ? phase.fraction : 1;
  return (
    <div
      class={`drawer drawer--${phase.kind}`}
      style={{ "--drawer-from": String(from), "--drawer-fraction": String(fraction) }}
    >
      {/* A tap on the scrim leaves focus in the drawer, so it goes back to the opener on close. */}
      <div
        class="drawer__scrim"
        aria-hidden="true"
        onMouseDown={(event) => event.preventDefault()}
        onClick={onClose}
      />
      <div
        ref={panel}
        class="drawer__panel"
        role="dialog"
        aria-modal="true"
        aria-label={strings.navigationMenu}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget && phase.kind === "closing") onFinished();
        }}
      >
        {children}
      </div>
    </div>
  );
}
