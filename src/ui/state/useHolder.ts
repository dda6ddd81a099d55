import { useEffect, useState } from "preact/hooks";
import type { StateHolder } from "./StateHolder";

/** The holder's current state; the calling view rebuilds when it changes. */
export function useHolder<S>(holder: StateHolder<S>): S {
  const [state, setState] = useState(holder.state);
  useEffect(() => {
    setState(holder.state);
    return holder.subscribe(setState);
  }, [holder]);
  return state;
}
