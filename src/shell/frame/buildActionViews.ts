import type { ActionItem } from "./actionItems";

export interface ActionViews {
  /** Shown as icon buttons, in order. */
  readonly buttons: readonly ActionItem[];
  /** Listed in the overflow menu; empty: no menu button. */
  readonly overflow: readonly ActionItem[];
}

/** Up to three items are buttons; from four on, the first two are and the rest go into the overflow menu. */
export function buildActionViews(items: readonly ActionItem[]): ActionViews {
  if (items.length < 4) return { buttons: items, overflow: [] };
  return { buttons: items.slice(0, 2), overflow: items.slice(2) };
}
