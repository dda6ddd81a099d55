// The local stand-ins that run beside the app in `npm start` and `npm run dev`, each on the port it can get.
import { parseDsn, startCrashSink } from "../crash-sink/server.mjs";
import { isLocalDsn } from "./localDeployment.mjs";
import { startOnPort } from "./ports.mjs";

export const DEFAULT_APP_PORT = 4173;

/**
 * Starts the servers the deployment names on this machine. Answers the addresses they really use (for the
 * app's build), a line to print for each, and how to stop them.
 */
export async function startBesideApp(deployment, { log = console.log, env = process.env } = {}) {
  const started = { addresses: {}, lines: [], closers: [] };
  const { dsn } = deployment.crashReport;
  if (isLocalDsn(dsn)) {
    const sink = await startOnPort({
      name: "the crash sink",
      setting: "VELSOR_CRASH_SINK_PORT",
      env,
      usual: parseDsn(dsn).port,
      start: (port) => startCrashSink({ dsn, port }),
      log,
    });
    started.addresses.crashDsn = sink.dsn;
    started.lines.push(`Crash reports arrive at ${sink.url} and are printed here.`);
    started.closers.push(() => sink.close());
  }
  // The statistics server joins here the same way once it lands: when statsServer.baseUrl is on loopback,
  // started with startOnPort (setting VELSOR_STATS_PORT, usual: the URL's port), its real base URL (the
  // deployment's host name, the port it got) as `started.addresses.statsBaseUrl`, a line, and its closer.
  return started;
}
