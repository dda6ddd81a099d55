/** A periodic tick from a background thread. */
export interface Ticker {
  start(): void;
  stop(): void;
}

export type TickerFactory = (periodMs: number, onTick: () => void) => Ticker;

const alreadyRunning = "Timer is already running! Use stop() to stop it before restarting.";

/** Runs its timer in a module worker that posts on a channel of its own at every tick. */
export class RefreshTicker implements Ticker {
  readonly #periodMs: number;
  readonly #onTick: () => void;
  readonly #spawn: () => Worker;
  /**
   * Defined from start to stop; its presence is what marks the ticker as running.
   */
  #running: { readonly worker: Worker; readonly port: MessagePort } | undefined;

  constructor(
    periodMs: number,
    onTick: () => void,
    spawn: () => Worker = () =>
      new Worker(new URL("./refreshTicker.worker.ts", import.meta.url), { type: "module" }),
  ) {
    this.#periodMs = periodMs;
    this.#onTick = onTick;
    this.#spawn = spawn;
  }

  start(): void {
    if (this.#running) throw new Error(alreadyRunning);
    const worker = this.#spawn();
    const channel = new MessageChannel();
    // Assigning onmessage also opens the port; a listener added with addEventListener would need
    // port1.start() before any tick arrived.
    channel.port1.onmessage = () => this.#onTick();
    // A MessagePort cannot be cloned, so port2 must also be in the transfer list, or postMessage
    // throws.
    worker.postMessage({ tickRate: this.#periodMs, sendToMainThreadPort: channel.port2 }, [channel.port2]);
    this.#running = { worker, port: channel.port1 };
  }

  stop(): void {
    // Terminating the worker ends its interval too. With nothing running, both calls are skipped,
    // so stop may be repeated or come before start.
    this.#running?.worker.terminate();
    this.#running?.port.close();
    this.#running = undefined;
  }
}

export const workerTicker: TickerFactory = (periodMs, onTick) => new RefreshTicker(periodMs, onTick);
