import { vi } from "vitest";

/**
 * A layout for the dashboard's scroll view and grid, which happy-dom does not lay out: the scroll view
 * fills a `width` × `height` screen, and the grid starts `gridTop` pixels down its content, moved up by
 * the scroll offset.
 */
export function fakeGridLayout({ width = 400, height = 800, gridTop = 100 } = {}): void {
  const rect = (top: number, rectHeight: number) =>
    DOMRect.fromRect({ x: 0, y: top, width, height: rectHeight });
  const original = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains("dashboard")) return rect(0, height);
    if (this.classList.contains("card-grid__area")) {
      const scroller = this.closest(".dashboard");
      return rect(gridTop - (scroller?.scrollTop ?? 0), 0);
    }
    return original.call(this);
  });
}
