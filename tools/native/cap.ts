// `npm run cap -- <command>`: the project's Capacitor CLI on the Node it needs, e.g. `npm run cap -- open android`.
import { runCap } from "./node24.mjs";

try {
  runCap(process.argv.slice(2));
} catch {
  process.exit(1);
}
