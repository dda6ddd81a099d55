// `npm run cap -- <command>`: the project's Capacitor CLI on the Node it needs, e.g. `npm run cap -- open android`.
// Its arguments are the Capacitor CLI's, passed on as they are.
import { runCap } from "./node24.ts";

export function main(args: readonly string[]): number {
  try {
    runCap(args);
    return 0;
  } catch {
    return 1;
  }
}
