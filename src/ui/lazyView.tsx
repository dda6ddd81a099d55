import type { ComponentType, VNode } from "preact";
import { useEffect, useState } from "preact/hooks";

export interface LazyView<P> {
  /** Shows the placeholder until the code has arrived, then the view. */
  readonly View: ComponentType<P>;
  /** Starts loading the code; cheap to call again. */
  readonly preload: () => Promise<unknown>;
}

/** What stands in for the view: while the code is on its way, and (with `retry`) once fetching it failed. */
export type LazyPlaceholder<P> = (props: P, retry: (() => void) | undefined) => VNode;

/** A view whose code loads apart from the start-up bundle, so the first screen comes sooner. */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: LazyPlaceholder<P>,
): LazyView<P> {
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
    const [failed, setFailed] = useState(false);
    const fetchCode = () => {
      setFailed(false);
      preload().then(
        () => setArrived(true),
        () => setFailed(true),
      );
    };
    useEffect(() => {
      if (!loaded) fetchCode();
    }, []);
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return placeholder(props, failed ? fetchCode : undefined);
  }
  return { View, preload };
}
