/*
 * Shows an icon button and, while a placement is set, a menu of rows positioned from that button's
 * rectangle. A click measures the button and stores the placement, which opens the menu; an effect
 * then moves the focus to the first row, where the menu's key handler can hear the keyboard. Each
 * way of closing goes through `close`, which clears the placement and decides whether the button
 * gets the focus back.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { IconDescriptor } from "../../config/records";
import { IconButton } from "../buttons/IconButton";
import { ListRow } from "../list/ListRow";
import "./PopupMenu.css";

export interface MenuEntry {
  /**
   * Used as the row's key, so it has to be unique within one menu.
   */
  readonly key: string;
  readonly title: string;
  readonly onSelect: () => void;
}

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
  // Doubles as the open flag. It is measured when the button is clicked and not updated while the
  // menu is open.
  const [placement, setPlacement] = useState<Placement | undefined>(undefined);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const menuId = useId();
  const open = placement !== undefined;

  // Escape, the scrim and a back press return the focus to the button; Tab and choosing an entry
  // do not.
  const close = (refocus: boolean) => {
    setPlacement(undefined);
    if (refocus) buttonRef.current?.focus();
  };

  useEffect(() => {
    if (!open || !onOpened) return;
    // What `onOpened` returns becomes the effect's cleanup, so the back handler is withdrawn on
    // closing or unmounting. A caller passing a new function on every render makes it register
    // again each time.
    return onOpened(() => close(true));
  }, [open, onOpened]);

  // A layout effect, so the rows are already in the DOM and the focus moves before the menu is
  // painted.
  useLayoutEffect(() => {
    if (open) menuItems(menuRef.current)[0]?.focus();
  }, [open]);

  const onKeyDown = (event: KeyboardEvent) => {
    const items = menuItems(menuRef.current);
    const at = items.indexOf(document.activeElement as HTMLElement);
    const move = (to: number) => {
      event.preventDefault();
      // Adding the length wraps both ways: with three rows, up from row 0 gives (-1 + 3) % 3 = 2,
      // and down from row 2 gives 6 % 3 = 0. With no rows the index is NaN and nothing is focused.
      items[(to + items.length) % items.length]?.focus();
    };
    switch (event.key) {
      case "ArrowDown":
        return move(at + 1);
      case "ArrowUp":
        return move(at - 1);
      case "Home":
        return move(0);
      case "End":
        return move(items.length - 1);
      case "Escape":
        event.preventDefault();
        // Keeps handlers further up from acting on the same key press.
        event.stopPropagation();
        return close(true);
      case "Tab":
        // The default is left alone, so the browser still moves the focus.
        return close(false);
    }
  };

  return (
    <>
      <IconButton
        icon={icon}
        label={label}
        buttonRef={buttonRef}
        hasPopup="menu"
        expanded={open}
        controls={open ? menuId : undefined}
        onClick={() => {
          const button = buttonRef.current;
          if (button) setPlacement(placementOf(button, offsetY));
        }}
      />
      {/* Fixed, so the clipped app bar does not cut it, and still inside the page's theme. */}
      {placement && (
        <div class="popup-menu-layer">
          <div class="popup-menu-layer__scrim" aria-hidden="true" onClick={() => close(true)} />
          <div
            ref={menuRef}
            id={menuId}
            class="popup-menu"
            role="menu"
            aria-label={label}
            style={{ top: `${placement.top}px`, insetInlineEnd: `${placement.end}px` }}
            onKeyDown={onKeyDown}
          >
            {entries.map((entry) => (
              <ListRow
                key={entry.key}
                role="menuitem"
                tabIndex={-1}
                title={entry.title}
                onClick={() => {
                  // Closes first and leaves the focus alone, so whatever the entry does next, such
                  // as focusing something else, is not undone.
                  close(false);
                  entry.onSelect();
                }}
              />
            ))}
          </div>
        </div>
      )}
    </>
  );
}

/**
 * Rows come in document order, which is the order of `entries`; a closed menu has no element and
 * gives an empty list.
 */
const menuItems = (menu: HTMLElement | null): HTMLElement[] =>
  menu ? [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')] : [];
