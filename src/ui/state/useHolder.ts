import { useEffect, useRef, useState } from "preact/hooks";
import type { Observable } from "./StateHolder";

/** The holder's current state; the calling view rebuilds when it changes. */
export function useHolder<S>(holder: Observable<S>): S {
  const [state, setState] = useState(holder.state);
  useEffect(() => {
    setState(holder.state);
    return holder.subscribe(setState);
  }, [holder]);
  return state;
}

/**
 * One value read from a holder that may not exist yet (`fallback` until it does); the calling view
 * rebuilds only when that value changes, not on every state.
 */
export function useHolderValue<S, V>(
  holder: Observable<S> | undefined,
  read: (state: S) => V,
  fallback: V,
): V {
  const value = holder ? read(holder.state) : fallback;
  const [, setSeen] = useState(value);
  const reader = useRef(read);
  reader.current = read;
  useEffect(() => {
    if (!holder) return;
    setSeen(reader.current(holder.state));
    return holder.subscribe((state) => setSeen(reader.current(state)));
  }, [holder]);
  return value;
}
