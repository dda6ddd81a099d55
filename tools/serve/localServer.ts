// What the local stand-in servers share: loopback rules, error answers, listening and their command line.
import { isIP } from "node:net";
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";

export class HttpError extends Error {
  constructor(status, detail) {
    super(detail);
    this.status = status;
  }
}

export const unbracket = (host) => host.replace(/^\[(.*)\]$/, "$1");

export function isLoopbackHost(host) {
  const bare = unbracket(host);
  if (bare === "localhost" || bare === "::1") return true;
  return isIP(bare) === 4 && bare.startsWith("127.");
}

// The app's web view origin when served locally, in a browser or in the iOS shell.
export const LOOPBACK_ORIGIN =
  /^(https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?|capacitor:\/\/localhost)$/;

/** Answers a CORS preflight of an allowed origin. */
export function answerPreflight(req, res, { methods, headers }) {
  res.setHeader("access-control-allow-methods", methods);
  res.setHeader("access-control-allow-headers", headers);
  res.setHeader("access-control-max-age", "600");
  // Chrome asks before a public or secure page may reach a loopback server.
  if (req.headers["access-control-request-private-network"] === "true") {
    res.setHeader("access-control-allow-private-network", "true");
  }
  res.writeHead(204).end();
}

/** Answers a failed request with its status and a JSON detail; the server goes on. */
export function answerFailure(req, res, status, error) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  // Unread body bytes would otherwise be read to the end to keep the connection alive.
  const unread = !req.complete;
  if (unread) res.setHeader("connection", "close");
  res.writeHead(status, { "content-type": "application/json" });
  res.end(JSON.stringify({ detail: error.message }), () => {
    if (unread) req.socket.destroy();
  });
}

/** Starts listening; resolves with the address to print. */
export async function listen(server, port, host, scheme) {
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const actual = server.address().port;
  const urlHost = host.includes(":") ? `[${host}]` : host;
  return { port: actual, url: `${scheme}://${urlHost}:${actual}` };
}

/**
 * A server's command line when its module is run directly: the shared options (--port, --host,
 * --origin, --quiet, --help) and its own; bad arguments exit with code 2; SIGINT and SIGTERM stop it.
 */
export function runAsCommand(moduleUrl, { tag, usage, options, start }) {
  if (!process.argv[1] || moduleUrl !== pathToFileURL(process.argv[1]).href) return;
  const run = async () => {
    const { values } = parseArgs({
      args: process.argv.slice(2),
      options: {
        port: { type: "string" },
        host: { type: "string" },
        origin: { type: "string", multiple: true },
        quiet: { type: "boolean" },
        help: { type: "boolean", short: "h" },
        ...options,
      },
    });
    if (values.help) {
      console.log(usage);
      return;
    }
    let port;
    if (values.port !== undefined) {
      port = Number(values.port);
      if (!/^\d+$/.test(values.port) || port > 65535) throw new Error(`invalid --port: ${values.port}`);
    }
    const { server, line } = await start({ ...values, port });
    console.log(`[${tag}] ${line}`);
    const stop = () => server.close().then(() => process.exit(0));
    process.once("SIGINT", stop);
    process.once("SIGTERM", stop);
  };
  run().catch((error) => {
    console.error(`[${tag}] ${error.message}\n${usage}`);
    process.exitCode = 2;
  });
}
