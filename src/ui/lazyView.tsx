import type { ComponentType, VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import { lazyValue } from "./lazyValue";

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
  // A failed fetch (the network dropped) is tried again by the next page that needs the code.
  const code = lazyValue(load);
  const preload = () => code.load();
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
      if (!code.current) fetchCode();
    }, []);
    const Loaded = code.current;
    if (Loaded) return <Loaded {...props} />;
    return placeholder(props, failed ? fetchCode : undefined);
  }
  return { View, preload };
}
