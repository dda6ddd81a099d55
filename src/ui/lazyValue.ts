/** An object whose code loads apart from the start-up bundle, made once that code has arrived. */
export interface LazyValue<T> {
  /** The object, once made; until then nothing. */
  readonly current: T | undefined;
  /** Loads the code and makes the object; cheap to call again. A failed fetch is tried again by the next call. */
  load(): Promise<T>;
}

export function lazyValue<T>(make: () => Promise<T>): LazyValue<T> {
  let current: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get current() {
      return current;
    },
    load() {
      pending ??= make().then(
        (value) => {
          current = value;
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}
