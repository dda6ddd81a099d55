/*
 * Derives the browser tests' port and output paths from this module's own location, whatever the
 * working directory.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
export const appPort = 4317;
export const outDir = path.join(root, "dist-e2e");
export const crashEventsFile = path.join(root, "test-results-e2e", "crash-events.jsonl");
