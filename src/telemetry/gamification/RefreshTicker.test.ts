/*
 * Drives RefreshTicker with a fake worker that only records what is posted to it, so the test
 * itself plays the worker's part by posting on the port it was handed.
 */
import { describe, expect, it } from "vitest";
import { RefreshTicker } from "./RefreshTicker";

describe("RefreshTicker", () => {
  it("hands the worker its period and a channel, ticks on each message, and refuses a second start", async () => {
    const posted: { tickRate: number; sendToMainThreadPort: MessagePort }[] = [];
    const worker = {
      postMessage: (message: (typeof posted)[number]) => posted.push(message),
      terminate: () => {},
    } as unknown as Worker;
    let ticks = 0;
    const ticker = new RefreshTicker(
      300_000,
      () => ticks++,
      () => worker,
    );
    ticker.start();
    expect(() => ticker.start()).toThrow(
      "Timer is already running! Use stop() to stop it before restarting.",
    );
    const message = posted[0]!;
    expect(message.tickRate).toBe(300_000);
    message.sendToMainThreadPort.postMessage(null);
    message.sendToMainThreadPort.postMessage(null);
    // Channel messages are delivered asynchronously, so the count is polled, not read right after
    // posting.
    await expect.poll(() => ticks).toBe(2);
    ticker.stop();
    expect(() => ticker.start()).not.toThrow();
  });
});
