// @vitest-environment node

import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { writeLocalDeployment } from "./localDeployment.ts";
import { startPagesOrigin } from "./pagesOrigin.ts";
import { PortBusy, startOnPort } from "./ports.ts";
import { serveStatic } from "./staticServer.ts";

/**
 * Servers the tests leave listening. `splice(0)` empties the list while handing its servers to
 * `close`, so the next test starts with none, even after a failed assertion.
 */
const open: Server[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((server) => new Promise((done) => server.close(done))));
});

/** A port some other program holds. */
async function heldPort(): Promise<number> {
  // Listening on port 0 lets the system pick a free port. The server stays in `open`, so the port
  // remains taken until the test ends or closes it.
  const server = createServer();
  open.push(server);
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return (server.address() as AddressInfo).port;
}

/**
 * Runs `startOnPort` with a real static server, collecting the log lines instead of printing them.
 * The port is read back from the server's URL, so it is the one really bound, not the one asked
 * for.
 */
async function start(env: Record<string, string>, usual: number) {
  const lines: string[] = [];
  const started = await startOnPort({
    name: "the app",
    setting: "PORT",
    env,
    usual,
    log: (line: string) => lines.push(line),
    start: (port: number) => serveStatic(".", { port }),
  });
  open.push(started.server);
  return { port: Number(new URL(started.url).port), lines };
}

describe("startOnPort", () => {
  it("takes the usual port when it is free, silently", async () => {
    const free = await heldPort();
    // Closing the server just opened leaves a port number known to have been free a moment ago;
    // the await matters, since the port is released only once the close is done.
    await new Promise((done) => open.pop()?.close(done));
    expect(await start({}, free)).toEqual({ port: free, lines: [] });
  });

  it("takes a free port when the usual one is busy, in one line", async () => {
    const busy = await heldPort();
    const { port, lines } = await start({}, busy);
    expect(port).not.toBe(busy);
    expect(lines).toEqual([
      `Port ${busy} for the app is busy, so it uses port ${port} (set PORT to choose).`,
    ]);
  });

  // Each setting is a function because a port must be held while its test runs: cases are listed
  // before any test starts, and `afterEach` would close a server opened that early.
  it.each([
    [
      "a busy port it was told to use",
      async () => String(await heldPort()),
      (port: string) =>
        `Port ${port} for the app is busy (PORT): stop what uses it, or set PORT to another port (0 picks a free one).`,
    ],
    [
      "a setting that is no port",
      async () => "80a",
      () => "PORT=80a is not a port number (0 picks a free one).",
    ],
  ])("stops with one line for %s", async (_name, setting, message) => {
    const value = await setting();
    // One attempt is checked twice, for its class and its message, so the start runs only once.
    // `toThrow` with a string accepts any message containing it.
    const attempt = start({ PORT: value }, 1);
    await expect(attempt).rejects.toBeInstanceOf(PortBusy);
    await expect(attempt).rejects.toThrow(message(value));
  });
});

describe("the pages origin", () => {
  // Registers the server for `afterEach`, since the test below never calls the `close` that
  // `startPagesOrigin` answers.
  const serve = (port: number, host: string) =>
    serveStatic(".", { port, host }).then((started) => {
      open.push(started.server);
      return started;
    });

  it("takes a free port when the deployment's is busy, and answers the origin it really uses", async () => {
    const busy = await heldPort();
    const lines: string[] = [];
    const pages = await startPagesOrigin({ pages: { origin: `http://127.0.0.1:${busy}` } }, serve, {
      env: {},
      log: (line) => lines.push(line),
    });
    // If nothing was served, the empty fallback makes `new URL` throw, so the test fails here.
    const port = Number(new URL(pages?.origin ?? "").port);
    expect(port).not.toBe(busy);
    expect(pages?.origin).toBe(`http://127.0.0.1:${port}`);
    expect(lines).toEqual([
      `Port ${busy} for the pages origin is busy, so it uses port ${port} (set VELSOR_PAGES_PORT to choose).`,
    ]);
    // Fetches a real file to show that the answered origin is live. The served folder is the
    // working directory, so the tests must run where `package.json` lies.
    expect((await fetch(`http://127.0.0.1:${port}/package.json`)).status).toBe(200);
  });

  it.each([
    ["no pages origin", {}],
    ["a pages origin elsewhere", { pages: { origin: "https://pages.example.com" } }],
  ])("serves nothing for %s", async (_name, deployment) => {
    // The second case fails both conditions of `localPagesOrigin`: it is https, and its host is
    // not a loopback name.
    expect(await startPagesOrigin(deployment, serve, { env: {} })).toBeUndefined();
  });

  it("is written into the local copy of the deployment with the other real addresses", () => {
    const folder = mkdtempSync(path.join(tmpdir(), "velsor-local-deployment-"));
    try {
      // The name must differ from `deployment.json`, which `writeLocalDeployment` writes into this
      // same folder; otherwise the copy would overwrite its source.
      const file = path.join(folder, "mine.json");
      const mine = {
        crashReport: { dsn: "http://k@127.0.0.1:8787/1", sampleRate: 1 },
        statsServer: { baseUrl: "https://localhost:8443", enabled: true },
        pages: { origin: "http://127.0.0.1:4174" },
      };
      writeFileSync(file, JSON.stringify(mine));
      const copy = writeLocalDeployment(file, folder, {
        crashDsn: "http://k@127.0.0.1:5001/1",
        pagesOrigin: "http://127.0.0.1:5002",
        statsBaseUrl: "https://localhost:5003",
      });
      // `sampleRate` and `enabled` show that fields beside the replaced addresses are carried over
      // unchanged.
      expect(JSON.parse(readFileSync(copy, "utf8"))).toEqual({
        crashReport: { dsn: "http://k@127.0.0.1:5001/1", sampleRate: 1 },
        statsServer: { baseUrl: "https://localhost:5003", enabled: true },
        pages: { origin: "http://127.0.0.1:5002" },
      });
      // The mask drops the file type bits from `mode`, leaving the permissions: read and write for
      // the owner alone.
      expect(statSync(copy).mode & 0o777).toBe(0o600);
      expect(JSON.parse(readFileSync(file, "utf8"))).toEqual(mine);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe("an update folder", () => {
  it("lets an app on another origin read its files, and its 404 before anything is published", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "velsor-updates-"));
    try {
      writeFileSync(path.join(dir, "present.json"), "{}");
      const { server, url } = await serveStatic(dir, { updateFolder: true });
      open.push(server);
      const present = await fetch(new URL("present.json", url));
      const missing = await fetch(new URL("channels/production.json", url));
      expect([present.status, present.headers.get("access-control-allow-origin")]).toEqual([200, "*"]);
      // The header matters on the 404 too: without it a browser hides the status from a page on
      // another origin, and the fetch fails as if the host were unreachable.
      expect([missing.status, missing.headers.get("access-control-allow-origin")]).toEqual([404, "*"]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
