export type Listener<S> = (state: S) => void;

/** What observers of a holder see: its state and its changes. */
export interface Observable<S> {
  readonly state: S;
  subscribe(listener: Listener<S>): () => void;
}

/** Holds one immutable state; views and models subscribe to its changes. */
export class StateHolder<S> implements Observable<S> {
  #state: S;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  protected emit(next: S): void {
    if (Object.is(next, this.#state)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
