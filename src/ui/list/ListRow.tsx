/*
 * Draws a title and an optional leading element as one native button, passing role, tab index and
 * ref through so that a menu can use rows as its items. Only an undefined `leading` drops the span
 * and its modifier class; null still counts as present.
 */
import type { ComponentChild, Ref } from "preact";
import "./ListRow.css";

export interface ListRowProps {
  readonly title: string;
  readonly leading?: ComponentChild;
  readonly onClick: () => void;
  readonly role?: "menuitem";
  readonly tabIndex?: number;
  readonly buttonRef?: Ref<HTMLButtonElement>;
}

/** A one-line list row (56 high with a leading element, 48 without) that is a button. */
export function ListRow({ title, leading, onClick, role, tabIndex, buttonRef }: ListRowProps) {
  return (
    <button
      ref={buttonRef}
      type="button"
      class={`list-row${leading === undefined ? "" : " list-row--leading"}`}
      role={role}
      tabIndex={tabIndex}
      onClick={onClick}
    >
      {leading !== undefined && <span class="list-row__leading">{leading}</span>}
      <span class="list-row__title">
        <bdi>{title}</bdi>
      </span>
    </button>
  );
}
