import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
// Another checkout can run its browser tests at the same time on other ports: each server of the
// browser tests takes a fixed offset from the app's port.
export const appPort = Number(process.env.VELSOR_E2E_PORT ?? 4317);
export const sinkPort = appPort + 1;
export const pagesPort = appPort + 2;
export const statsPort = appPort + 3;
// The search test project's app.
export const searchAppPort = appPort + 4;
export const outDir = path.join(root, "dist-e2e");
// The build without a pages origin, served inside the other one's folder.
export const sharedOutDir = "shared";
export const sharedPath = `/${sharedOutDir}/`;
// The hostile page's test project, inside each build's folder.
export const hostileOutDir = "hostile";
export const searchOutDir = path.join(root, "dist-e2e-search");
export const resultsDir = path.join(root, "test-results-e2e");
export const crashEventsFile = path.join(resultsDir, "crash-events.jsonl");
