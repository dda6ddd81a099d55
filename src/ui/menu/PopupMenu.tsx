/*
 * Draws the open menu over a scrim and runs its keyboard handling. The current entry is not kept
 * in state: each key press reads the rows from the DOM and finds the focused one among them. Every
 * way out calls `onClose`, with true for the scrim and Escape, and false for Tab and a chosen
 * entry.
 */
import { useLayoutEffect, useRef } from "preact/hooks";
import { ListRow } from "../list/ListRow";
import "./PopupMenu.css";

export interface MenuEntry {
  readonly key: string;
  readonly title: string;
  readonly onSelect: () => void;
}

export interface PopupMenuProps {
  readonly id: string;
  readonly label: string;
  readonly entries: readonly MenuEntry[];
  /** Where the menu's top and trailing edge go, in the viewport. */
  readonly top: number;
  readonly end: number;
  /** Closes the menu; with `refocus`, the focus goes back to its button. */
  readonly onClose: (refocus: boolean) => void;
}

/** The open menu of a `PopupMenuButton`: its first entry takes the focus; arrows, Home, End, Escape and Tab. */
export function PopupMenu({ id, label, entries, top, end, onClose: close }: PopupMenuProps) {
  const menuRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    menuItems(menuRef.current)[0]?.focus();
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    const items = menuItems(menuRef.current);
    const at = items.indexOf(document.activeElement as HTMLElement);
    const move = (to: number) => {
      event.preventDefault();
      // Adding the length first wraps a step above the top: of 3 items, up from 0 gives (-1 + 3) %
      // 3 = 2. Without items the index is NaN and nothing is focused.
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
        event.stopPropagation();
        return close(true);
      case "Tab":
        // The default is not prevented, so the browser still moves the focus on.
        return close(false);
    }
  };

  return (
    <div class="popup-menu-layer">
      <div class="popup-menu-layer__scrim" aria-hidden="true" onClick={() => close(true)} />
      <div
        ref={menuRef}
        id={id}
        class="popup-menu"
        role="menu"
        aria-label={label}
        style={{ top: `${top}px`, insetInlineEnd: `${end}px` }}
        onKeyDown={onKeyDown}
      >
        {entries.map((entry) => (
          <ListRow
            key={entry.key}
            role="menuitem"
            tabIndex={-1}
            title={entry.title}
            onClick={() => {
              // Closes without refocusing, before the entry runs, so focus that `onSelect` moves
              // is not pulled back to the button.
              close(false);
              entry.onSelect();
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Document order, which is the order the arrow keys follow.
 */
const menuItems = (menu: HTMLElement | null): HTMLElement[] =>
  menu ? [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')] : [];
