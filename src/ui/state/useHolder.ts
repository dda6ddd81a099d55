import { useEffect, useState } from "preact/hooks";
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

/** As `useHolder`, for a holder that may not exist yet: undefined until it does. */
export function useOptionalHolder<S>(holder: Observable<S> | undefined): S | undefined {
  const [seen, setSeen] = useState<{ readonly holder: Observable<S>; readonly state: S } | undefined>(
    holder && { holder, state: holder.state },
  );
  useEffect(() => {
    if (!holder) return;
    setSeen({ holder, state: holder.state });
    return holder.subscribe((state) => setSeen({ holder, state }));
  }, [holder]);
  if (!holder) return undefined;
  return seen?.holder === holder ? seen.state : holder.state;
}
