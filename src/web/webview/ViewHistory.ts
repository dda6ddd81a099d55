/** The view's own list of visited addresses; the browser's history never holds them. */
export class ViewHistory {
  #entries: string[] = [];
  #index = -1;

  get current(): string | undefined {
    return this.#entries[this.#index];
  }

  get length(): number {
    return this.#entries.length;
  }

  /** A new entry after the current one; entries ahead of it are dropped, as a browser does. */
  push(url: string): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), url];
    this.#index = this.#entries.length - 1;
  }

  /** Replaces the current entry (a replace navigation or a same-document change), or adds the first. */
  replace(url: string): void {
    if (this.#index < 0) this.push(url);
    else this.#entries[this.#index] = url;
  }

  canGo(steps: number): boolean {
    const target = this.#index + steps;
    return Number.isInteger(steps) && this.#index >= 0 && target >= 0 && target < this.#entries.length;
  }

  /** Moves by `steps` and answers the new current address; undefined (and no move) when it cannot. */
  go(steps: number): string | undefined {
    if (!this.canGo(steps)) return undefined;
    this.#index += steps;
    return this.current;
  }
}
