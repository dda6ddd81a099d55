// The dev server goes on while the project is broken: what it asks of the project has an answer then too.
import { ConfigError } from "./loadProject.ts";

/** `run`'s answer, or `onFault`'s when the project or deployment does not load; any other error goes on. */
export function onConfigError<T>(run: () => T, onFault: (error: ConfigError) => T): T {
  try {
    return run();
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    return onFault(error);
  }
}
