// The local stand-ins that run beside the app in `npm start` and `npm run dev`, each on the port it can get.
import path from "node:path";
import type { DeploymentFile } from "../../src/config/projectFile.ts";
import { parseDsn, startCrashSink } from "../crash-sink/server.ts";
import { defaultAnswerFile, startStatsServer } from "../stats-server/server.ts";
import { isLocalDsn, type LocalAddresses } from "./localDeployment.ts";
import { isLoopbackHost, unbracket } from "./localServer.ts";
import { startOnPort } from "./ports.ts";

export const DEFAULT_APP_PORT = 4173;

/** The ping's answer: the command's `--answer FILE`, else VELSOR_STATS_ANSWER, else deploy/stats-answer.json. */
function statsAnswerFile(given: string | undefined, env: NodeJS.ProcessEnv): string {
  if (given) return path.resolve(given);
  return env.VELSOR_STATS_ANSWER ? path.resolve(env.VELSOR_STATS_ANSWER) : defaultAnswerFile;
}

interface BesideApp {
  readonly addresses: Pick<LocalAddresses, "crashDsn" | "statsBaseUrl">;
  readonly lines: readonly string[];
  readonly closers: readonly (() => Promise<void>)[];
}

/**
 * Starts the servers the deployment names on this machine. Answers the addresses they really use (for the
 * app's build), a line to print for each, and how to stop them.
 */
export async function startBesideApp(
  deployment: Pick<DeploymentFile, "crashReport" | "statsServer">,
  {
    log = console.log,
    env = process.env,
    answerFile: givenAnswer,
  }: {
    readonly log?: (line: string) => void;
    readonly env?: NodeJS.ProcessEnv;
    /** The command line's `--answer FILE`. */
    readonly answerFile?: string | undefined;
  } = {},
): Promise<BesideApp> {
  const started = {
    addresses: {} as { crashDsn?: string; statsBaseUrl?: string },
    lines: [] as string[],
    closers: [] as (() => Promise<void>)[],
  };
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
  const stats = new URL(deployment.statsServer.baseUrl);
  const statsHost = unbracket(stats.hostname);
  if (isLoopbackHost(statsHost)) {
    const answerFile = statsAnswerFile(givenAnswer, env);
    const server = await startOnPort({
      name: "the statistics server",
      setting: "VELSOR_STATS_PORT",
      env,
      usual: stats.port === "" ? 443 : Number(stats.port),
      start: (port) =>
        startStatsServer({ port, host: statsHost === "localhost" ? "127.0.0.1" : statsHost, answerFile }),
      log,
    });
    const baseUrl = `https://${stats.hostname}:${server.port}`;
    started.addresses.statsBaseUrl = baseUrl;
    started.lines.push(
      `Pings arrive at ${server.url} and are printed here; the answer is ${answerFile}, read again at every`,
      "ping: edit it to change the splash length or switch interstitials off. The server's certificate is",
      `self-signed: open ${baseUrl}/ once in your browser and accept it. Until then the app's pings fail`,
      "quietly and it runs on its defaults.",
    );
    started.closers.push(() => server.close());
  }
  return started;
}
