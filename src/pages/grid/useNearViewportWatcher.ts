import { useLayoutEffect, useState } from "preact/hooks";
import { NearViewportWatcher } from "./NearViewportWatcher";

/** One watcher for the scroll view's cells, made once the scroll view is in the document. */
export function useNearViewportWatcher(scrollRoot: Element | null): NearViewportWatcher | undefined {
  const [watcher, setWatcher] = useState<NearViewportWatcher>();
  useLayoutEffect(() => {
    if (!scrollRoot) return;
    const made = new NearViewportWatcher(scrollRoot);
    setWatcher(made);
    return () => made.disconnect();
  }, [scrollRoot]);
  return watcher;
}
