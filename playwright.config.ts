import { defineConfig, devices } from "@playwright/test";
import { appPort } from "./tests/e2e/paths.mjs";

export default defineConfig({
  testDir: "tests/e2e",
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: 4,
  reporter: [["list"]],
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 412, height: 915 },
    baseURL: `http://127.0.0.1:${appPort}/`,
    // Tests that fake a server's answers need the requests to reach it; the offline tests allow the worker.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      // No test traffic leaves the machine.
      args: [
        "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
        "--disable-background-networking",
        "--disable-component-update",
        "--no-first-run",
      ],
    },
  },
  projects: [{ name: "chromium", use: { browserName: "chromium" } }],
  webServer: {
    command: "node tests/e2e/serve.mjs",
    url: `http://127.0.0.1:${appPort}/`,
    timeout: 120_000,
    reuseExistingServer: false,
    stdout: "pipe",
  },
});
