import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";

export interface LazyView<P> {
  /** Draws nothing until the code has arrived, then the view. */
  readonly View: ComponentType<P>;
  /** Starts loading the code; cheap to call again. */
  readonly preload: () => Promise<unknown>;
}

/** A view whose code loads apart from the start-up bundle, so the first screen comes sooner. */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (view) => {
        loaded = view;
        return view;
      },
      (error: unknown) => {
        // A failed fetch (the network dropped) is tried again by the next page that needs the code.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function View(props: P) {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (!loaded) void preload().then(() => setArrived(true));
    }, []);
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : null;
  }
  return { View, preload };
}
