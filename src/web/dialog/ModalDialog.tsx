import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { useIsCurrentRoute, useRouteScope } from "../../shell/navigator/context";
import "./WebDialog.css";

/**
 * A modal dialog route's frame: the barrier over the screen below (a tap on it closes the dialog when the
 * route allows it) and Escape while the focus is in the app. Back closes it through the navigator.
 */
export function ModalDialog({
  label,
  children,
}: {
  /** The dialog's accessible name. */
  readonly label: string;
  readonly children: ComponentChildren;
}) {
  const { navigator, route } = useRouteScope();
  const isCurrent = useIsCurrentRoute();
  const box = useRef<HTMLDivElement>(null);
  const close = () => navigator.removeRoute(route);

  // Before the next event: an Escape right after the dialog opened closes it.
  useLayoutEffect(() => {
    if (!isCurrent) return;
    box.current?.focus();
    // Escape closes the dialog wherever the focus is in the app, not only inside the box.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      navigator.removeRoute(route);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [isCurrent, navigator, route]);

  return (
    <div class="modal-dialog">
      <div
        class="modal-dialog__barrier"
        aria-hidden="true"
        onClick={() => {
          if (route.barrierDismissible) close();
        }}
      />
      <div
        class="modal-dialog__content"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        ref={box}
      >
        {children}
      </div>
    </div>
  );
}
