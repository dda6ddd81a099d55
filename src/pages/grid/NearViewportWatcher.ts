/**
 * Tells once when an element comes within one viewport height of a scroll view's visible area. One
 * observer serves every cell of a grid.
 */
export class NearViewportWatcher {
  readonly #root: Element;
  readonly #callbacks = new Map<Element, () => void>();
  readonly #observer: IntersectionObserver;

  constructor(root: Element) {
    this.#root = root;
    this.#observer = new IntersectionObserver((entries) => this.#seen(entries), {
      root,
      rootMargin: "100% 0px",
    });
  }

  /** Calls `onNear` once, at once when the element is already near; the result stops watching. */
  watch(element: Element, onNear: () => void): () => void {
    // The observer first reports after the next frame; cells on the first screen must not wait for it.
    if (this.#isNear(element)) {
      onNear();
      return () => {};
    }
    this.#callbacks.set(element, onNear);
    this.#observer.observe(element);
    return () => this.#forget(element);
  }

  disconnect(): void {
    this.#observer.disconnect();
    this.#callbacks.clear();
  }

  #seen(entries: readonly IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const onNear = this.#callbacks.get(entry.target);
      this.#forget(entry.target);
      onNear?.();
    }
  }

  #forget(element: Element): void {
    this.#callbacks.delete(element);
    this.#observer.unobserve(element);
  }

  #isNear(element: Element): boolean {
    const view = this.#root.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return box.bottom >= view.top - view.height && box.top <= view.bottom + view.height;
  }
}
