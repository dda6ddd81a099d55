import type { AppLifecycle } from "./ports/appLifecycle";

/**
 * Where a back press goes: to the latest taker while one has it (something drawn over the whole app),
 * otherwise to every back listener.
 */
export function backRouter(): Pick<AppLifecycle, "onBack" | "takeBack"> & { dispatch(): void } {
  const takers: (() => void)[] = [];
  const listeners = new Set<() => void>();
  return {
    dispatch() {
      const taker = takers.at(-1);
      if (taker) taker();
      else for (const listener of listeners) listener();
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    takeBack(listener) {
      const taker = () => listener();
      takers.push(taker);
      return () => {
        const i = takers.indexOf(taker);
        if (i >= 0) takers.splice(i, 1);
      };
    },
  };
}
