// Builds the search test project (the built-in one with search on and keywords) and serves it; its crash
// reports go to the sink of the main browser-test server.
import path from "node:path";
import { importTs } from "../../tools/run-ts.mjs";
import { buildTestApp } from "./buildTestApp.mjs";
import { makeSearchProject } from "./fixtures/searchProject.mjs";
import { resultsDir, searchAppPort, searchOutDir } from "./paths.mjs";

// The static server is a TypeScript tool, which Node loads through the tools' runner.
const { serveStatic } = await importTs(
  path.resolve(import.meta.dirname, "../../tools/serve/staticServer.ts"),
);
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
