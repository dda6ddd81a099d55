// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { PortBusy, startOnPort } from "./ports.mjs";
import { serveStatic } from "./staticServer.mjs";

const open: Server[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((server) => new Promise((done) => server.close(done))));
});

/** A port some other program holds. */
async function heldPort(): Promise<number> {
  const server = createServer();
  open.push(server);
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return (server.address() as AddressInfo).port;
}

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
    const attempt = start({ PORT: value }, 1);
    await expect(attempt).rejects.toBeInstanceOf(PortBusy);
    await expect(attempt).rejects.toThrow(message(value));
  });
});
