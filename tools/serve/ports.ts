// The local servers of `npm start` and `npm run dev` each take a port: the one the builder set (which must be
// free), or a usual one, or any free one when the usual one is taken. Each busy port gets one line.

export class PortBusy extends Error {
  override name = "PortBusy";
}

const isBusy = (error: unknown): boolean => {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === "EADDRINUSE" || /already in use/i.test(typeof message === "string" ? message : "");
};

export interface StartOnPortOptions<T> {
  /** Said in the lines about the port, e.g. "the app". */
  readonly name: string;
  /** The variable that fixes the port, e.g. "PORT". */
  readonly setting: string;
  readonly env?: Readonly<Record<string, string | undefined>>;
  readonly usual: number;
  readonly start: (port: number) => Promise<T>;
  readonly log?: (line: string) => void;
}

/**
 * Starts one server. `start(port)` resolves with what it started and must reject when the port is taken.
 * `setting` is the variable that fixes the port; when it is set, a busy port is an error.
 */
export async function startOnPort<T>({
  name,
  setting,
  env = process.env,
  usual,
  start,
  log = console.log,
}: StartOnPortOptions<T>): Promise<T> {
  const given = env[setting];
  if (given !== undefined && given !== "") {
    const port = Number(given);
    if (!Number.isInteger(port) || port < 0 || port > 65535) {
      throw new PortBusy(`${setting}=${given} is not a port number (0 picks a free one).`);
    }
    try {
      return await start(port);
    } catch (error) {
      if (!isBusy(error)) throw error;
      throw new PortBusy(
        `Port ${port} for ${name} is busy (${setting}): stop what uses it, or set ${setting} to another port (0 picks a free one).`,
      );
    }
  }
  try {
    return await start(usual);
  } catch (error) {
    if (!isBusy(error)) throw error;
    const started = await start(0);
    log(`Port ${usual} for ${name} is busy, so it uses port ${portOf(started)} (set ${setting} to choose).`);
    return started;
  }
}

/** A started server tells its port itself, or by its address. */
const portOf = (started: unknown) => {
  const { port, url } = started as { port?: number; url?: string };
  return port ?? new URL(url ?? "").port;
};
