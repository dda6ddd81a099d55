/*
 * Hands the process-wide objects down the view tree through a Preact context, so that views reach
 * them with a hook instead of props.
 */
import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { Platform } from "../../platform/platform";
import type { Logs } from "../../platform/ports/logging";
import type { EventTracker } from "../../telemetry/EventTracker";
import type { SplashDelayStream } from "../../telemetry/SplashDelayStream";
import type { NavigationTracker } from "../navigation/NavigationTracker";

/** The process-wide objects, built once by the composition root. */
export interface Runtime {
  readonly platform: Platform;
  readonly logs: Logs;
  readonly events: EventTracker;
  readonly tracker: NavigationTracker;
  readonly splashDelays: SplashDelayStream;
}

/**
 * The default is undefined so that `useRuntime` can tell a missing provider and throw, rather than
 * hand out a half-built runtime.
 */
export const RuntimeContext = createContext<Runtime | undefined>(undefined);

export function useRuntime(): Runtime {
  const runtime = useContext(RuntimeContext);
  if (!runtime) throw new Error("No runtime is provided above this view");
  return runtime;
}
