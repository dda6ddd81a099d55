// @vitest-environment node
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { request } from "node:https";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { connect as connectTls } from "node:tls";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadCertificate } from "./certificate.ts";
import { type StatsServer, startStatsServer } from "./server.ts";

/**
 * Drives a real statistics server over HTTPS and checks its answers, its printed lines and its
 * time limits. The tests share one server, one answer file and one list of lines, so a test that
 * breaks the answer file has to mend it for the next. `call` sends to whatever `server` holds at
 * that moment, and `scenario` uses it to set faults for one client, named in the user agent, which
 * keeps them away from the other requests. The last group starts a second server with small
 * limits.
 */
const uuid = "5f0c2a9e-3b7d-4e21-9a6f-1c8d2b4e7a30";
const pingPath = (l = "1", f = "0") => `/v3/ping/?_v=3&a=${uuid}&l=${l}&f=${f}&_cb=1700000000000`;
const gamificationHeaders = { packageName: "com.velsor.x", projectId: "1", uuid: "u" };

interface Answer {
  status: number;
  statusText: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

let dir: string;
let ca: string;
let server: StatsServer;
let answerFile: string;
/**
 * Takes both the log and the warning lines, so the check for an unmasked id covers refused
 * requests too.
 */
const lines: string[] = [];

function call(
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; timeoutMs?: number } = {},
) {
  return new Promise<Answer>((resolve, reject) => {
    // The self-signed certificate is passed as its own authority, so verification stays on and a
    // wrong certificate or host name fails the call.
    const req = request(
      `${server.url}${path}`,
      { method: init.method ?? "GET", headers: init.headers, ca, timeout: init.timeoutMs ?? 5000 },
      (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (chunk) => {
          body += chunk;
        });
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? "",
            headers: res.headers,
            body,
          }),
        );
      },
    );
    // Node only reports the timeout and leaves the request open. Destroying it raises "error",
    // which rejects the promise with "timed out".
    req.on("timeout", () => req.destroy(new Error("timed out")));
    req.on("error", reject);
    req.end(init.body);
  });
}

const asClient = (client: string) => ({ "user-agent": `Mozilla/5.0 velsor-client/${client}` });
const scenario = (body: object) =>
  call("/__test/scenario", {
    method: "POST",
    body: JSON.stringify(body),
    headers: { "content-type": "application/json" },
  });

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "stats-server-"));
  answerFile = join(dir, "answer.json");
  await writeFile(answerFile, '{"isEnabled": true}');
  const certDir = join(dir, "cert");
  // Made before the server starts and in the same folder, so the server finds it there and reports
  // `certificateCreated` as false.
  ca = (await loadCertificate(certDir)).cert;
  server = await startStatsServer({
    port: 0,
    answerFile,
    certDir,
    control: true,
    log: (l) => lines.push(l),
    warn: (l) => lines.push(l),
  });
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

describe("statistics server", () => {
  it("answers a ping over verified HTTPS from the file, re-read on every request, and prints it masked", async () => {
    expect(server.certificateCreated).toBe(false);
    const first = await call(pingPath());
    expect(first).toMatchObject({ status: 200, body: '{"isEnabled": true}' });
    await writeFile(answerFile, '{"isEnabled": false}');
    expect((await call(pingPath("0", "1"))).body).toBe('{"isEnabled": false}');
    const printed = lines.filter((l) => l.includes(" ping "));
    // The id has 36 characters with its hyphens: 32 become stars and the last four, 7a30, stay
    // readable.
    expect(printed.at(-2)).toMatch(/^\[stats\] \d{4}-\d\d-\d\dT[\d:.]+Z ping l=1 f=0 a=\*{32}7a30$/);
    expect(printed.at(-1)).toContain("ping l=0 f=1");
    expect(lines.join("\n")).not.toContain(uuid);
  });

  it.each([
    ["no query", "/v3/ping/", 400],
    ["a bad project id", "/v3/ping/?_v=3&a=nope&l=1&f=0&_cb=1", 400],
    ["a bad flag", `/v3/ping/?_v=3&a=${uuid}&l=2&f=0&_cb=1`, 400],
    ["an unknown path", "/v3/other", 404],
  ])("refuses %s with %s and keeps running", async (_case, path, status) => {
    expect((await call(path)).status).toBe(status);
    // A good ping after each bad request shows that the refusal did not bring the server down.
    expect((await call(pingPath())).status).toBe(200);
  });

  it("answers 500 for an answer file that is not JSON", async () => {
    await writeFile(answerFile, "{ isEnabled: true");
    const broken = await call(pingPath());
    // Mended before the first check, so a failure below does not leave a broken file to the later
    // tests.
    await writeFile(answerFile, "{}");
    expect(broken.status).toBe(500);
    expect(broken.body).toContain("is not valid JSON");
    expect((await call(pingPath())).status).toBe(200);
  });

  it("answers the gamification paths with the canned client's rules", async () => {
    const banner = await call("/gamification_banner", { headers: gamificationHeaders });
    expect(banner.status).toBe(200);
    expect(JSON.parse(banner.body)).toMatchObject({ type: "banner", activityPaths: [] });
    expect(
      JSON.parse((await call("/gamification_icon", { headers: gamificationHeaders })).body),
    ).toMatchObject({
      type: "icon",
    });
    // Takes `uuid` out and keeps the other two headers, so one missing header is enough for the
    // 400.
    const { uuid: _left, ...missing } = gamificationHeaders;
    expect(await call("/gamification_banner", { headers: missing })).toMatchObject({
      status: 400,
      body: "Headers are not found",
    });
    expect(await call("/gamification_other", { headers: gamificationHeaders })).toMatchObject({
      status: 404,
      statusText: "Not Found",
    });
  });

  it("allows the app's loopback origins, asks nothing more of a preflight, and refuses others", async () => {
    const origin = "http://127.0.0.1:4317";
    const allowed = await call(pingPath(), { headers: { origin } });
    expect(allowed.headers["access-control-allow-origin"]).toBe(origin);
    const preflight = await call("/gamification_banner", {
      method: "OPTIONS",
      headers: { origin, "access-control-request-headers": "packagename,projectid,uuid" },
    });
    expect(preflight.status).toBe(204);
    // Header names are case-insensitive, so the comparison is made in lower case.
    expect(String(preflight.headers["access-control-allow-headers"]).toLowerCase()).toBe(
      "packagename, projectid, uuid",
    );
    expect((await call(pingPath(), { headers: { origin: "https://evil.example" } })).status).toBe(403);
  });

  it("gives each test client its own faults", async () => {
    await scenario({ client: "a", ping: { status: 500, body: "garbage" } });
    await scenario({
      client: "b",
      ping: { size: 2000, status: 503 },
      gamification: { answer: { isEnabled: false } },
    });
    expect(await call(pingPath(), { headers: asClient("a") })).toMatchObject({
      status: 500,
      body: "garbage",
    });
    const sized = await call(pingPath(), { headers: asClient("b") });
    expect(sized.status).toBe(503);
    expect(sized.body).toHaveLength(2000);
    expect(JSON.parse(sized.body)).toBeTypeOf("object");
    const game = await call("/gamification_banner", {
      headers: { ...gamificationHeaders, ...asClient("b") },
    });
    expect(JSON.parse(game.body)).toEqual({ isEnabled: false });
    // No scenario names client "c", so it gets the normal answer while "a" and "b" have faults
    // set.
    expect((await call(pingPath(), { headers: asClient("c") })).status).toBe(200);
    const pings = await call("/__test/pings?client=a");
    // The ping is recorded although it was answered with 500, and the list holds no other client's
    // pings.
    expect(JSON.parse(pings.body)).toEqual([expect.objectContaining({ client: "a", l: "1", f: "0" })]);
  });

  it("delays, hangs or drops on request, and a hanging request does not hold up others", async () => {
    await scenario({ client: "slow", ping: { delayMs: 300 } });
    await scenario({ client: "stuck", ping: { hang: true } });
    const started = Date.now();
    await call(pingPath(), { headers: asClient("slow") });
    const took = Date.now() - started;
    // Ten milliseconds of slack, since a timer and the wall clock may differ slightly.
    expect(took).toBeGreaterThanOrEqual(290);
    expect(took).toBeLessThan(3000);
    // Not awaited yet: the next ping has to be answered while this request is still open.
    const stuck = call(pingPath(), { headers: asClient("stuck"), timeoutMs: 500 });
    expect((await call(pingPath())).status).toBe(200);
    await expect(stuck).rejects.toThrow("timed out");
    await scenario({ client: "gone", ping: { drop: true } });
    // Node's client gives this error when the connection ends before any response.
    await expect(call(pingPath(), { headers: asClient("gone") })).rejects.toThrow("socket hang up");
  });

  it.each([
    ["not JSON", "{", 400],
    ["an unknown fault", JSON.stringify({ client: "x", ping: { stauts: 500 } }), 400],
    ["a bad status", JSON.stringify({ client: "x", ping: { status: 99 } }), 400],
    ["no client", JSON.stringify({ ping: {} }), 400],
  ])("refuses a scenario that is %s", async (_case, body, status) => {
    expect((await call("/__test/scenario", { method: "POST", body })).status).toBe(status);
  });

  it("serves no control endpoint unless asked", async () => {
    // Uses the same certificate folder as the main server, so `ca` is valid for this one too.
    const plain = await startStatsServer({ port: 0, answerFile, certDir: join(dir, "cert"), quiet: true });
    try {
      const res = await new Promise<number>((resolve, reject) => {
        request(`${plain.url}/__test/pings?client=a`, { ca }, (r) => {
          // The body is not needed, but an unread response would hold its connection open.
          r.resume();
          resolve(r.statusCode ?? 0);
        })
          .on("error", reject)
          .end();
      });
      expect(res).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it("refuses to listen beyond loopback", async () => {
    await expect(startStatsServer({ host: "0.0.0.0", port: 0 })).rejects.toThrow("non-loopback");
  });
});

describe("a long-running statistics server", () => {
  let small: StatsServer;
  beforeAll(async () => {
    small = await startStatsServer({
      port: 0,
      answerFile,
      certDir: join(dir, "cert"),
      quiet: true,
      maxPings: 3,
      headersTimeoutMs: 300,
      requestTimeoutMs: 600,
    });
  });
  afterAll(() => small.close());

  it("keeps only the newest pings", async () => {
    // `call` reads `server` when it is called, so the swap sends the pings to the small server.
    // The `finally` puts the main one back even when a call fails.
    const main = server;
    server = small;
    try {
      for (const cb of [1, 2, 3, 4, 5])
        await call(`/v3/ping/?_v=3&a=${uuid}&l=1&f=0&_cb=${cb}`, { headers: asClient("bound") });
    } finally {
      server = main;
    }
    // Each ping is awaited before the next, so the order is fixed. With room for three, the pings
    // 1 and 2 are dropped.
    expect(small.pings.map((ping) => ping.cb)).toEqual([3, 4, 5]);
  });

  /** Answers how long the server took to close a connection that `open` made and left stalled. */
  const closedAfter = (open: () => { on(event: "close" | "error", listener: () => void): unknown }) =>
    new Promise<number>((resolve) => {
      const started = Date.now();
      const socket = open();
      // A reset connection raises "error", which would be thrown without a listener. "close"
      // follows it and settles the promise.
      socket.on("error", () => {});
      socket.on("close", () => resolve(Date.now() - started));
    });

  it.each([
    { name: "never starts its handshake", open: () => connect(small.port, "127.0.0.1") },
    {
      name: "trickles its headers",
      open: () => {
        const socket = connectTls({ port: small.port, host: "127.0.0.1", ca });
        socket.on("secureConnect", () => {
          socket.write("GET /v3/ping/ HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ");
          // A byte every 50 ms keeps the connection busy and the headers never end, so an idle
          // timeout would not close it; only a limit on the total time does.
          const timer = setInterval(() => socket.write("a"), 50);
          // Without this the timer would go on writing to a closed socket and keep the process
          // alive.
          socket.on("close", () => clearInterval(timer));
        });
        return socket;
      },
    },
  ])("closes a connection that $name once its time is up", async ({ open }) => {
    // Well above the 300 ms set for this server, yet below the default of 10 s, so a server that
    // ignored the option would fail here.
    expect(await closedAfter(open)).toBeLessThan(5_000);
  });
});
