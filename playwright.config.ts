import { defineConfig, devices } from "@playwright/test";
import { appPort, searchAppPort, sharedPath } from "./tests/e2e/paths";
import { partitionedStorage } from "./tools/browserFeatures";

export default defineConfig({
  testDir: "tests/e2e",
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: 4,
  // A test that fails once on a loaded CI machine gets one more run; the report still lists it as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 412, height: 915 },
    baseURL: `http://127.0.0.1:${appPort}/`,
    // Tests that fake a server's answers need the requests to reach it; the offline tests allow the worker.
    serviceWorkers: "block",
    // The local statistics server's certificate is self-signed.
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      ignoreDefaultArgs: partitionedStorage.ignoreDefaultArgs,
      // No test traffic leaves the machine.
      args: [
        ...partitionedStorage.args,
        "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
        "--disable-background-networking",
        "--disable-component-update",
        "--no-first-run",
      ],
    },
  },
  projects: [
    // Packaged pages in their own origin, as the default deployment has it.
    { name: "chromium", use: { browserName: "chromium" } },
    // The same web-page suite against a build without a pages origin: pages share the app's origin.
    {
      name: "shared-origin",
      testMatch: ["web.spec.ts", "hostile.spec.ts"],
      use: { browserName: "chromium", baseURL: `http://127.0.0.1:${appPort}${sharedPath}` },
    },
  ],
  webServer: [
    {
      command: "node tools/run-ts.mjs tests/e2e/serve.ts",
      url: `http://127.0.0.1:${appPort}/`,
      timeout: 120_000,
      reuseExistingServer: false,
      stdout: "pipe",
    },
    // A project with search on (tests/e2e/fixtures/searchProject.ts), for the search tests.
    {
      command: "node tools/run-ts.mjs tests/e2e/serveSearch.ts",
      url: `http://127.0.0.1:${searchAppPort}/`,
      timeout: 120_000,
      reuseExistingServer: false,
      stdout: "pipe",
    },
  ],
});
