// Builds the search test project (the built-in one with search on and keywords) and serves it; its crash
// reports go to the sink of the main browser-test server.
import path from "node:path";
import { serveStatic } from "../../tools/serve/staticServer.ts";
import { buildTestApp } from "./buildTestApp";
import { makeSearchProject } from "./fixtures/searchProject";
import { resultsDir, searchAppPort, searchOutDir } from "./paths";

/** Builds the search app and serves it until the process is stopped. */
export async function main(): Promise<number> {
  const project = makeSearchProject(path.join(resultsDir, "search-project"));
  // Search needs no pages origin: its pages share the app's.
  buildTestApp({
    outDir: searchOutDir,
    name: "search-deployment",
    edit: ({ pages: _, ...deployment }) => deployment,
    env: { VELSOR_PROJECT: project },
  });
  await serveStatic(searchOutDir, { port: searchAppPort });
  console.log(`e2e search app on http://127.0.0.1:${searchAppPort}/`);
  return 0;
}
