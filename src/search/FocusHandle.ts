/**
 * The input focus of one text field. A request made while the field cannot take focus yet (it is still
 * hidden) is kept until the field's view settles.
 */
export class FocusHandle {
  #element: HTMLElement | null = null;
  #wanted = false;

  attach(element: HTMLElement | null): void {
    this.#element = element;
    this.settle();
  }

  request(): void {
    this.#wanted = true;
    this.settle();
  }

  unfocus(): void {
    this.#wanted = false;
    const element = this.#element;
    if (element && element.ownerDocument.activeElement === element) element.blur();
  }

  /** Called by the field's view after it has rendered: a pending request takes effect now. */
  settle(): void {
    const element = this.#element;
    if (!this.#wanted || !element) return;
    element.focus({ preventScroll: true });
    if (element.ownerDocument.activeElement === element) this.#wanted = false;
  }
}
