import { useEffect, useId, useRef, useState } from "preact/hooks";
import type { IconDescriptor } from "../../config/records";
import { IconButton } from "../buttons/IconButton";
import { lazyView } from "../lazyView";
import type { MenuEntry } from "./PopupMenu";

export type { MenuEntry } from "./PopupMenu";

// The open menu's code loads when the button is first pressed or focused; the button itself is drawn at once.
const popupMenu = lazyView(
  () => import("./PopupMenu").then((m) => m.PopupMenu),
  () => <></>,
);

// A failed fetch is tried again when the menu opens.
const preloadMenu = () => void popupMenu.preload().catch(() => {});

export interface PopupMenuButtonProps {
  readonly icon: IconDescriptor;
  readonly label: string;
  readonly entries: readonly MenuEntry[];
  /** Offset of the menu's top from the button's top, logical pixels. */
  readonly offsetY?: number;
  /** Lets a back press close the open menu first; answers the function that withdraws that. */
  readonly onOpened?: (close: () => void) => () => void;
}

interface Placement {
  readonly top: number;
  /** Distance of the menu's trailing edge from the viewport's trailing edge. */
  readonly end: number;
}

/**
 * Measures from the trailing edge, which is the left one in right-to-left text. With a viewport
 * 400 wide, a button whose top is 10 and right edge 392, and an offset of 50, the menu gets top 60
 * and end 8.
 */
function placementOf(button: HTMLElement, offsetY: number): Placement {
  const rect = button.getBoundingClientRect();
  const rtl = getComputedStyle(button).direction === "rtl";
  const end = rtl ? rect.left : document.documentElement.clientWidth - rect.right;
  // Clamped, so a button reaching past the viewport's edge does not push the menu out with it.
  return { top: rect.top + offsetY, end: Math.max(0, end) };
}

/** An icon button that opens a menu of entries over itself; keyboard operable, Escape closes it. */
export function PopupMenuButton({ icon, label, entries, offsetY = 50, onOpened }: PopupMenuButtonProps) {
  const [placement, setPlacement] = useState<Placement | undefined>(undefined);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuId = useId();
  const open = placement !== undefined;

  const close = (refocus: boolean) => {
    setPlacement(undefined);
    if (refocus) buttonRef.current?.focus();
  };

  useEffect(() => {
    if (!open || !onOpened) return;
    return onOpened(() => close(true));
  }, [open, onOpened]);

  return (
    <>
      <IconButton
        icon={icon}
        label={label}
        buttonRef={buttonRef}
        hasPopup="menu"
        expanded={open}
        controls={open ? menuId : undefined}
        onApproach={preloadMenu}
        onClick={() => {
          // Open, the menu's scrim covers the button; a second press only comes while its code is on the way.
          if (open) return close(false);
          const button = buttonRef.current;
          if (button) setPlacement(placementOf(button, offsetY));
        }}
      />
      {/* Fixed, so the clipped app bar does not cut it, and still inside the page's theme. */}
      {placement && (
        <popupMenu.View
          id={menuId}
          label={label}
          entries={entries}
          top={placement.top}
          end={placement.end}
          onClose={close}
        />
      )}
    </>
  );
}
