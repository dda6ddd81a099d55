// @vitest-environment node
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { type IncomingHttpHeaders, request } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import {
  BrowserClient,
  defaultStackParser,
  linkedErrorsIntegration,
  makeFetchTransport,
  Scope,
} from "@sentry/browser";
import { afterEach, describe, expect, it } from "vitest";
import { type CrashSink, type CrashSinkOptions, parseDsn, readDefaultDsn, startCrashSink } from "./server.ts";

const KEY = "c0ffee00c0ffee00c0ffee00c0ffee00";
/**
 * Port 9 is not listened on: start passes port 0. The key and project must agree with ENDPOINT, or
 * requests end in 403 or 404.
 */
const DSN = `http://${KEY}@127.0.0.1:9/4507`;
/**
 * The key in the query is enough on its own, so cases about a key in the header or the envelope
 * send to a path without it.
 */
const ENDPOINT = `/api/4507/envelope/?sentry_key=${KEY}`;
const RUN_TS = fileURLToPath(new URL("../run-ts.mjs", import.meta.url));
const SERVER = fileURLToPath(new URL("./server.ts", import.meta.url));

/**
 * Strings and bytes go out untouched, which lets a case send broken JSON or binary data; records
 * and arrays are serialised first.
 */
type Part = string | Uint8Array | Record<string, unknown> | unknown[];

/** Joins envelope parts with newlines; objects are written as JSON. */
function envelope(...parts: Part[]): Buffer {
  const chunks = parts.map((part) =>
    typeof part === "string" || part instanceof Uint8Array
      ? Buffer.from(part)
      : Buffer.from(JSON.stringify(part)),
  );
  // The newline goes between parts, not after the last one. An empty last part still gets its
  // separator, so `envelope({}, { type: "event" }, "")` ends in a newline and parses as an event
  // item with an empty payload.
  return Buffer.concat(chunks.flatMap((chunk, i) => (i === 0 ? [chunk] : [Buffer.from("\n"), chunk])));
}

/**
 * The item header declares no length, so the payload runs to the next newline or the end of the
 * body. The `event_id` sits in the envelope header and does not become part of the stored event.
 */
const eventEnvelope = (message: string) => envelope({ event_id: "e1" }, { type: "event" }, { message });

interface Sent {
  method?: string;
  path?: string;
  headers?: Record<string, string>;
  body?: Uint8Array;
  /**
   * Sends the body without a Content-Length, so the sink has to count bytes as they arrive instead
   * of refusing by the declared size.
   */
  chunked?: boolean;
}

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

/**
 * Resolves for whatever status comes back, so callers must check it; it rejects when the
 * connection fails before a complete answer.
 */
function send(
  sink: { url: string },
  { method = "POST", path = ENDPOINT, headers = {}, body, chunked }: Sent,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${sink.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString(),
        }),
      );
    });
    // The sink hangs up on oversized bodies; an error after its answer changes nothing.
    req.on("error", reject);
    if (body && chunked) {
      // Writing before `end` means Node does not know the total size and falls back to chunked
      // encoding. A single `end(body)` lets it set Content-Length itself.
      req.write(body.subarray(0, body.length >> 1));
      req.end(body.subarray(body.length >> 1));
    } else {
      req.end(body);
    }
  });
}

/**
 * Sinks, children and directories are registered as soon as they exist, so afterEach cleans up
 * even when a test fails halfway.
 */
const sinks: CrashSink[] = [];
const children: ChildProcess[] = [];

/** A sink on a free port whose printed lines are collected; closed after each test. */
async function start(options: CrashSinkOptions = {}) {
  const printed: string[] = [];
  // The caller's options are spread last and override these defaults, including the DSN, the port
  // and the collecting `log`.
  const sink = await startCrashSink({
    dsn: DSN,
    port: 0,
    log: (line) => printed.push(line),
    // Rejections and the notice about dropped events would otherwise go to stderr and clutter the
    // test output.
    warn: () => {},
    ...options,
  });
  sinks.push(sink);
  return { sink, printed };
}
const dirs: string[] = [];
async function tempDir() {
  // mkdtemp adds a random suffix, so test runs side by side do not share a directory.
  const dir = await mkdtemp(join(tmpdir(), "crash-sink-"));
  dirs.push(dir);
  return dir;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test does not clean
  // up the same things again.
  for (const child of children.splice(0)) child.kill();
  await Promise.all(sinks.splice(0).map((sink) => sink.close()));
  // Directories go last because a sink that is still open could be appending to its `out` file in
  // one of them.
  await Promise.all(dirs.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

describe("events from the SDK", () => {
  it("stores and prints a browser SDK crash once, with its tags, user and release", async () => {
    const { sink, printed } = await start();
    // The client uses `sink.dsn`, which carries the port really bound, and gets just the
    // linked-errors integration, the one that turns `cause` into a further exception entry.
    const client = new BrowserClient({
      dsn: sink.dsn,
      transport: makeFetchTransport,
      stackParser: defaultStackParser,
      integrations: [linkedErrorsIntegration()],
      release: "com.x+1.0.0+1004@2.50.1",
      sendClientReports: false,
    });
    // Integrations are set up here; without this call the `cause` would not be followed.
    client.init();
    // A scope of its own keeps the tags and the user out of the SDK's global state.
    const scope = new Scope();
    scope.setClient(client);
    scope.setTags({ activity: "Error when navigating to web_view_activity", appId: "com.x" });
    scope.setUser({ id: "1463605" });

    scope.captureException(new TypeError("boom", { cause: new RangeError("inner") }));
    // captureException returns before the request is sent; flush waits up to 5 s for the transport
    // to finish.
    await client.flush(5000);

    // The activity tag is quoted because of its spaces, while `com.x` stays bare. The line names
    // the TypeError, not its cause.
    expect(printed).toEqual([
      '[crash-sink] error TypeError: boom | tags: activity="Error when navigating to web_view_activity" appId=com.x | user 1463605 | release com.x+1.0.0+1004@2.50.1',
    ]);
    expect(sink.events).toHaveLength(1);
    // This order, cause first and thrown error last, is what the headline in format.ts relies on
    // when it picks the last entry.
    expect(sink.events[0]?.exception?.values?.map((value) => value.type)).toEqual([
      "RangeError",
      "TypeError",
    ]);
  });

  it("keeps a multi-line message on one printed line and appends each event as one JSON line", async () => {
    const dir = await tempDir();
    const out = join(dir, "events.jsonl");
    // A fixed clock makes `receivedAt` predictable; toISOString adds the milliseconds, hence
    // `.000Z` below.
    const { sink, printed } = await start({ out, now: () => new Date("2030-01-02T03:04:05Z") });
    const event = { message: 'first\nsecond "quoted"', level: "warning", tags: { screen: "a b" } };
    expect((await send(sink, { body: envelope({}, { type: "event" }, event) })).status).toBe(200);
    expect((await send(sink, { body: eventEnvelope("again") })).status).toBe(200);

    // The message keeps its plain quotes because only tag keys and values are made into quoted
    // tokens; its newline is still escaped.
    expect(printed).toEqual([
      '[crash-sink] warning first\\nsecond "quoted" | tags: screen="a b" | user - | release -',
      "[crash-sink] error again | tags: - | user - | release -",
    ]);
    // Each stored line ends in a newline, so without trimEnd the split would yield an empty last
    // entry that JSON.parse rejects.
    const lines = (await readFile(out, "utf8")).trimEnd().split("\n");
    // The file holds the event itself, not the printed form: parsing gives back the real newline
    // in the message.
    expect(lines.map((line) => JSON.parse(line))).toEqual([
      { ...event, receivedAt: "2030-01-02T03:04:05.000Z" },
      { message: "again", receivedAt: "2030-01-02T03:04:05.000Z" },
    ]);
  });
});

/** JSON of `levels` nested objects. */
const nested = (levels: number) => `${'{"a":'.repeat(levels - 1)}{}${"}".repeat(levels - 1)}`;

describe("accepted envelopes", () => {
  // The bytes 0xff and 0xfe are not valid UTF-8, and two newlines sit between them. Only the
  // declared length gets past this payload: reading to the first newline would take the 0x00 after
  // it for an item header and fail.
  const binary = Uint8Array.from([0xff, 0x0a, 0x00, 0x0a, 0xfe]);
  // This text is 21 characters but 24 bytes long, as `é` takes two bytes and `✗` three. A length
  // of 21 would end inside the payload and be refused.
  const multibyte = JSON.stringify({ message: "héllo ✗" });
  // `stored` lists the messages expected in `events`, in order. In the depth case the outer object
  // adds one level to `nested(99)`, giving exactly the 100 allowed. The bracket case holds 600
  // brackets in a string, so counting them as nesting would refuse it.
  const cases: { name: string; sent: Sent; stored: string[] }[] = [
    {
      name: "non-event items are ignored",
      sent: {
        body: envelope(
          {},
          { type: "session" },
          { sid: "s", status: "ok" },
          { type: "client_report" },
          { discarded_events: [] },
          { type: "transaction" },
          { message: "not a crash" },
          { type: "attachment", length: binary.length },
          binary,
        ),
      },
      stored: [],
    },
    {
      name: "a binary attachment holding newlines, then an event",
      sent: {
        body: envelope(
          {},
          { type: "attachment", length: binary.length },
          binary,
          { type: "event" },
          { message: "after" },
        ),
      },
      stored: ["after"],
    },
    {
      name: "an event whose length counts UTF-8 bytes",
      sent: {
        body: envelope(
          {},
          { type: "event", length: Buffer.byteLength(multibyte) },
          multibyte,
          { type: "session" },
          {},
        ),
      },
      stored: ["héllo ✗"],
    },
    {
      name: "brackets inside strings, escaped quotes among them, are not nesting",
      sent: { body: eventEnvelope(`\\"${"{[".repeat(300)}`) },
      stored: [`\\"${"{[".repeat(300)}`],
    },
    {
      name: "an event nested as deep as the limit allows",
      sent: { body: envelope({}, { type: "event" }, `{"message":"deep","extra":${nested(99)}}`) },
      stored: ["deep"],
    },
    {
      name: "a trailing newline",
      sent: { body: Buffer.concat([eventEnvelope("nl"), Buffer.from("\n")]) },
      stored: ["nl"],
    },
    {
      name: "a gzip body",
      sent: { headers: { "content-encoding": "gzip" }, body: gzipSync(eventEnvelope("zipped")) },
      stored: ["zipped"],
    },
    {
      name: "the key in X-Sentry-Auth",
      sent: {
        path: "/api/4507/envelope/",
        headers: { "x-sentry-auth": `Sentry sentry_version=7, sentry_key=${KEY}, sentry_client=x/1` },
        body: eventEnvelope("header auth"),
      },
      stored: ["header auth"],
    },
    {
      name: "the key in the envelope's dsn",
      sent: {
        path: "/api/4507/envelope/",
        body: envelope(
          { dsn: `http://${KEY}@example.test/4507` },
          { type: "event" },
          { message: "tunnelled" },
        ),
      },
      stored: ["tunnelled"],
    },
  ];

  // A fresh sink for each case lets the stored and printed events be compared exactly, with
  // nothing left over from an earlier case.
  it.each(cases)("$name", async ({ sent, stored }) => {
    const { sink, printed } = await start();
    const answer = await send(sink, sent);
    expect([answer.status, answer.text, answer.headers["content-type"]]).toEqual([
      200,
      "{}",
      "application/json",
    ]);
    expect(sink.events.map((event) => event.message)).toEqual(stored);
    // Items that are not events print nothing, yet their envelope is still answered with 200.
    expect(printed).toHaveLength(stored.length);
  });
});

describe("rejected requests", () => {
  // The padding is spaces, which JSON allows after a value, so the body would parse if it were not
  // too big and the refusal can only come from the size limit. The larger body below stays under
  // the 16 MiB the sink is willing to discard, so the client is not cut off before it reads the
  // 413.
  const oversized = Buffer.concat([eventEnvelope("big"), Buffer.alloc(1024 * 1024, 0x20)]);
  // Big enough that the client is still sending when the answer comes.
  const farOversized = Buffer.concat([eventEnvelope("big"), Buffer.alloc(8 * 1024 * 1024, 0x20)]);
  // Oversized bodies come both declared and chunked because the sink refuses them at different
  // points: before reading, or while counting. The gzip case is small on the wire and fails on
  // inflating, so it gets 400, not 413. `nested(100)` inside an object makes 101 levels, one past
  // the limit.
  const cases: { name: string; sent: Sent; status: number }[] = [
    {
      name: "another project",
      sent: { path: `/api/9999/envelope/?sentry_key=${KEY}`, body: eventEnvelope("x") },
      status: 404,
    },
    { name: "an unknown path", sent: { path: "/nope", body: eventEnvelope("x") }, status: 404 },
    {
      name: "a wrong key in the query",
      sent: { path: "/api/4507/envelope/?sentry_key=bad", body: eventEnvelope("x") },
      status: 403,
    },
    {
      name: "a wrong key in X-Sentry-Auth",
      sent: { headers: { "x-sentry-auth": "Sentry sentry_key=bad" }, body: eventEnvelope("x") },
      status: 403,
    },
    {
      name: "a wrong key in the envelope's dsn",
      sent: { body: envelope({ dsn: "http://bad@example.test/4507" }, { type: "event" }, { message: "x" }) },
      status: 403,
    },
    {
      name: "another project in the envelope's dsn",
      sent: {
        body: envelope({ dsn: `http://${KEY}@example.test/9999` }, { type: "event" }, { message: "x" }),
      },
      status: 404,
    },
    { name: "no key at all", sent: { path: "/api/4507/envelope/", body: eventEnvelope("x") }, status: 401 },
    { name: "GET on the endpoint", sent: { method: "GET" }, status: 405 },
    { name: "an empty body", sent: { body: Buffer.alloc(0) }, status: 400 },
    {
      name: "a malformed envelope header",
      sent: { body: envelope("{nope", { type: "event" }, { message: "x" }) },
      status: 400,
    },
    {
      name: "a malformed event payload",
      sent: { body: envelope({}, { type: "event" }, '{"message":') },
      status: 400,
    },
    { name: "an item header without type", sent: { body: envelope({}, { length: 2 }, "{}") }, status: 400 },
    {
      name: "a length beyond the body",
      sent: { body: envelope({}, { type: "event", length: 99 }, "{}") },
      status: 400,
    },
    {
      name: "a length shorter than the payload",
      sent: { body: envelope({}, { type: "event", length: 2 }, '{"message":"x"}') },
      status: 400,
    },
    {
      name: "an event payload that is not UTF-8",
      sent: { body: envelope({}, { type: "event" }, Uint8Array.from([0x7b, 0x22, 0xff, 0x22, 0x7d])) },
      status: 400,
    },
    { name: "an empty event payload", sent: { body: envelope({}, { type: "event" }, "") }, status: 400 },
    ...[
      { message: { formatted: { toString: 1 } } },
      { level: { toString: 1 } },
      { tags: { a: { toString: 1 } } },
      { user: { id: { toString: 1 } } },
      { release: { toString: 1 } },
      { exception: { values: [{ type: { toString: 1 } }] } },
    ].map((event) => ({
      name: `an event with a field that is not text: ${JSON.stringify(event)}`,
      sent: { body: envelope({}, { type: "event" }, event) },
      status: 400,
    })),
    {
      name: "an event payload that is an array",
      sent: { body: envelope({}, { type: "event" }, [1]) },
      status: 400,
    },
    {
      name: "a good event followed by a broken one",
      sent: { body: envelope({}, { type: "event" }, { message: "ok" }, { type: "event" }, "{") },
      status: 400,
    },
    {
      name: "an event nested 5,000 levels deep after a good one",
      sent: {
        body: envelope(
          {},
          { type: "event" },
          { message: "ok" },
          { type: "event" },
          `{"extra":${nested(5000)}}`,
        ),
      },
      status: 400,
    },
    {
      name: "an event nested just past the depth limit",
      sent: { body: envelope({}, { type: "event" }, `{"extra":${nested(100)}}`) },
      status: 400,
    },
    { name: "a body declared over 1 MiB", sent: { body: oversized }, status: 413 },
    { name: "a body declared far over 1 MiB", sent: { body: farOversized }, status: 413 },
    { name: "a chunked body over 1 MiB", sent: { body: oversized, chunked: true }, status: 413 },
    { name: "a chunked body far over 1 MiB", sent: { body: farOversized, chunked: true }, status: 413 },
    {
      name: "gzip inflating past 1 MiB",
      sent: { headers: { "content-encoding": "gzip" }, body: gzipSync(oversized) },
      status: 400,
    },
    {
      name: "corrupt gzip",
      sent: { headers: { "content-encoding": "gzip" }, body: eventEnvelope("x") },
      status: 400,
    },
    {
      name: "an unknown encoding",
      sent: { headers: { "content-encoding": "br" }, body: eventEnvelope("x") },
      status: 400,
    },
    {
      name: "a POST from a foreign origin",
      sent: { headers: { origin: "https://evil.example" }, body: eventEnvelope("x") },
      status: 403,
    },
  ];

  it.each(cases)("$name -> $status, nothing stored, still serving", async ({ sent, status }) => {
    const { sink, printed } = await start();
    expect((await send(sink, sent)).status).toBe(status);
    // Cases that put a good event before a broken one depend on this: the good one must not be
    // kept, since an envelope is stored whole or not at all.
    expect(sink.events).toEqual([]);
    expect(printed).toEqual([]);

    // The second request goes to the same sink, which shows that the rejection left it able to
    // accept and store.
    expect((await send(sink, { body: eventEnvelope("fine") })).status).toBe(200);
    expect(sink.events.map((event) => event.message)).toEqual(["fine"]);
  });

  it("answers 500 when storing fails, and keeps serving", async () => {
    const dir = await tempDir();
    // Appending to a directory fails with a file system error. That is neither an HttpError nor an
    // EnvelopeError, so it maps to 500.
    const broken = await start({ out: dir });
    expect((await send(broken.sink, { body: eventEnvelope("x") })).status).toBe(500);
    // The file is written before the events are kept in memory, so a failed write leaves memory
    // unchanged too.
    expect(broken.sink.events).toEqual([]);
    expect((await send(broken.sink, { method: "GET", path: "/health" })).text).toBe("ok");
  });
});

describe("a long-running sink", () => {
  /** Writes `parts` one every 50 ms over a raw connection; answers when the sink closes it. */
  function trickle(sink: CrashSink, parts: string[]) {
    // The promise has no reject path: however the connection ends, the close event settles it.
    return new Promise<{ closedAfterMs: number; answer: string; sentAll: boolean }>((resolve) => {
      const socket = connect(sink.port, "127.0.0.1");
      let answer = "";
      let sent = 0;
      const started = Date.now();
      const timer = setInterval(() => {
        // Once the parts run out the timer keeps ticking without writing, and the socket stays
        // open until the sink closes it.
        if (sent < parts.length) socket.write(parts[sent++] ?? "");
      }, 50);
      socket.on("data", (chunk: Buffer) => {
        answer += chunk.toString();
      });
      // Writing to a connection the sink has closed can raise an error, which would be thrown if
      // nobody listened for it. The close event still follows and resolves the promise.
      socket.on("error", () => {});
      socket.on("close", () => {
        clearInterval(timer);
        resolve({ closedAfterMs: Date.now() - started, answer, sentAll: sent === parts.length });
      });
    });
  }

  // The case below declares 200 body bytes and sends 199, so the body is never complete. The
  // headers case likewise never sends the blank line that ends them.
  const head = (length: number) =>
    `POST ${ENDPOINT} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${length}\r\n\r\n`;
  // Each would take 10 s to send in full.
  const cases = [
    { name: "headers", parts: [`POST ${ENDPOINT} HTTP/1.1\r\nX-Slow: `, ..."a".repeat(199)] },
    { name: "a body", parts: [head(200), ..."x".repeat(199)] },
  ];

  it.each(cases)("closes a connection that trickles $name once its time is up", async ({ parts }) => {
    // With a headers timeout of 300 ms the server checks its connections every 75 ms (300 / 4), so
    // a late one is noticed soon after its time is up.
    const { sink } = await start({ headersTimeoutMs: 300, requestTimeoutMs: 600 });
    const { closedAfterMs, answer, sentAll } = await trickle(sink, parts);
    // Shows that the sink ended the connection while the client still had parts to send.
    expect(sentAll).toBe(false);
    // A loose bound for slow machines, yet half of the 10 s that sending everything would take.
    expect(closedAfterMs).toBeLessThan(5_000);
    // Node's HTTP server answers an expired headers or request timeout with 408.
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect((await send(sink, { body: eventEnvelope("fine") })).status).toBe(200);
  });

  it("keeps the newest events in memory and counts the ones it dropped, while --out keeps all", async () => {
    const out = join(await tempDir(), "events.jsonl");
    const { sink, printed } = await start({ maxEvents: 3, out });
    // Each send is awaited before the next, which fixes the order of arrival.
    for (const message of ["1", "2", "3"]) await send(sink, { body: eventEnvelope(message) });
    expect(sink.dropped).toBe(0);
    // Both events arrive in one envelope, so the count goes from 3 to 5 in one step and the sink
    // drops the two oldest together.
    const two = envelope({}, { type: "event" }, { message: "4" }, { type: "event" }, { message: "5" });
    expect((await send(sink, { body: two })).status).toBe(200);

    expect(sink.events.map((event) => event.message)).toEqual(["3", "4", "5"]);
    expect(sink.dropped).toBe(2);
    // The limit applies to memory alone: the dropped events were still printed and written to the
    // file.
    expect(printed).toHaveLength(5);
    const lines = (await readFile(out, "utf8")).trimEnd().split("\n");
    expect(lines.map((line) => JSON.parse(line).message)).toEqual(["1", "2", "3", "4", "5"]);
  });

  it("keeps no more bytes of events than its cap, the newest first", async () => {
    // Each event's JSON line takes 10,055 bytes: 10,000 of message and 55 of field names,
    // timestamp, punctuation and newline. Two make 20,110 and fit; a third makes 30,165, so the
    // oldest goes.
    const { sink } = await start({ maxKeptBytes: 25_000 });
    for (const message of ["a", "b", "c", "d"])
      await send(sink, { body: eventEnvelope(message.repeat(10_000)) });
    // The first letter is enough to tell the long messages apart.
    expect(sink.events.map((event) => event.message?.[0])).toEqual(["c", "d"]);
    expect(sink.dropped).toBe(2);
    // One event larger than the cap on its own is printed and written, not kept.
    await send(sink, { body: eventEnvelope("e".repeat(30_000)) });
    // The line for `e` takes 30,055 bytes. Dropping `c` and `d` does not bring the total under the
    // cap, so `e` goes as well and the list ends up empty.
    expect(sink.events).toEqual([]);
  });
});

describe("CORS", () => {
  const cases: { origin: string; origins?: string[]; allowed: boolean }[] = [
    { origin: "http://localhost:5173", allowed: true },
    { origin: "http://127.0.0.1:4173", allowed: true },
    { origin: "http://[::1]:3000", allowed: true },
    { origin: "https://localhost", allowed: true },
    { origin: "capacitor://localhost", allowed: true },
    { origin: "https://evil.example", allowed: false },
    { origin: "http://localhost.evil.example:5173", allowed: false },
    { origin: "http://127.0.0.1.evil.example", allowed: false },
    { origin: "https://app.test", origins: ["https://app.test/"], allowed: true },
    { origin: "http://localhost:5173", origins: ["https://app.test"], allowed: false },
  ];

  it.each(cases)(
    "preflight from $origin (configured: $origins) allowed=$allowed",
    async ({ origin, origins, allowed }) => {
      // When a case has no `origins`, undefined is passed on and the sink falls back to accepting
      // loopback origins.
      const { sink } = await start({ origins });
      const answer = await send(sink, {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "POST",
          "access-control-request-headers": "content-type,x-sentry-auth",
          "access-control-request-private-network": "true",
        },
      });
      if (allowed) {
        expect(answer.status).toBe(204);
        // The answer repeats the caller's own origin, not a wildcard.
        expect(answer.headers["access-control-allow-origin"]).toBe(origin);
        expect(answer.headers["access-control-allow-methods"]).toContain("POST");
        expect(answer.headers["access-control-allow-headers"]).toMatch(/content-type.*x-sentry-auth/);
        expect(answer.headers["access-control-allow-private-network"]).toBe("true");
      } else {
        // A browser blocks the page when this header is absent, so its absence is what counts
        // here, whatever the status.
        expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
      }
    },
  );

  // Passing the preflight is not enough: the browser also wants the allow-origin header on the
  // answer to the POST itself.
  it("lets an allowed page read the answer to its POST", async () => {
    const { sink } = await start();
    const answer = await send(sink, {
      headers: { origin: "http://localhost:5173" },
      body: eventEnvelope("x"),
    });
    expect(answer.status).toBe(200);
    expect(answer.headers["access-control-allow-origin"]).toBe("http://localhost:5173");
  });
});

describe("command line", () => {
  /** Starts the CLI: `listening` gives its URL, `exited` its exit code and output. */
  function run(args: string[]) {
    // Runs the CLI under the same Node binary as the tests, through the TypeScript runner script.
    const child = spawn(process.execPath, [RUN_TS, SERVER, ...args]);
    children.push(child);
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk: Buffer) => {
      stdout += chunk.toString();
    });
    child.stderr.on("data", (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    // The close event comes after stdout and stderr have ended, so the collected output is
    // complete; the exit event may come earlier.
    const exited = new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
      child.on("close", (code) => resolve({ code, stdout, stderr })),
    );
    const listening = new Promise<string>((resolve, reject) => {
      child.stdout.on("data", () => {
        // Matches against everything received so far, since the line may arrive split over several
        // chunks.
        const match = /listening on (http:\/\/127\.0\.0\.1:\d+) for /.exec(stdout);
        if (match?.[1]) resolve(match[1]);
      });
      // Has no effect once `listening` has resolved, so a normal shutdown does not turn into a
      // failure.
      exited.then(() => reject(new Error(`exited without listening: ${stderr}`)));
    });
    listening.catch(() => {}); // only awaited by callers that expect it to start
    return { child, exited, listening };
  }

  it("uses the deployed DSN, prints each event and appends it to --out; --quiet only stops the printing", async () => {
    // The CLI gets no --dsn here, so the test reads the same deployment file to learn which key
    // and project it will accept.
    const { publicKey, projectId } = parseDsn(readDefaultDsn());
    const dir = await tempDir();
    for (const quiet of [false, true]) {
      const out = join(dir, `${quiet}.jsonl`);
      // Port 0 overrides the port in the deployed DSN, so a sink already running there does not
      // get in the way.
      const cli = run(["--port", "0", "--out", out, ...(quiet ? ["--quiet"] : [])]);
      const url = await cli.listening;
      // The request path has no prefix, so this holds as long as the deployed DSN has just a
      // project in its path.
      const answer = await send(
        { url },
        { path: `/api/${projectId}/envelope/?sentry_key=${publicKey}`, body: eventEnvelope("from cli") },
      );
      expect(answer.status).toBe(200);
      cli.child.kill("SIGTERM");
      const { code, stdout } = await cli.exited;

      // Exit code 0 shows that the CLI handled SIGTERM and shut down by itself; a process killed
      // by the signal would report null.
      expect(code).toBe(0);
      // One event was sent, so the whole file is a single JSON document; its final newline is
      // plain whitespace to the parser.
      expect(JSON.parse(await readFile(out, "utf8")).message).toBe("from cli");
      expect(stdout.includes("[crash-sink] error from cli | tags: - | user - | release -")).toBe(!quiet);
    }
  });

  it("names a deployment file that is not JSON without quoting its text, which holds secrets", async () => {
    const file = join(await tempDir(), "deployment.json");
    // The unquoted value makes the file invalid JSON, and a parser may quote such text in its own
    // message.
    await writeFile(file, '{"flurryAndroidApiKey": ABCDEFGHIJ0123456789}');
    // Given an Error, toThrow compares the full message, so text from the file added to it would
    // fail the test.
    expect(() => readDefaultDsn(file)).toThrow(new Error(`${file} is not valid JSON`));
  });

  // The two hosts are well-formed addresses, refused because they are not loopback.
  it.each([
    ["--host", "0.0.0.0"],
    ["--host", "192.168.1.5"],
    ["--port", "70000"],
    ["--dsn", "not a dsn"],
  ])("refuses %s %s", async (flag, value) => {
    // The flag under test comes after `--port 0`; in the port case the option is given twice and
    // the later value has to count.
    const { code, stdout, stderr } = await run(["--port", "0", flag, value]).exited;
    expect(code).toBe(2);
    expect(stdout).not.toContain("listening");
    // Without the `m` flag `^` matches just the start of stderr, so the tagged message must come
    // before anything else, such as a stack trace.
    expect(stderr).toMatch(/^\[crash-sink\] /);
  });
});
