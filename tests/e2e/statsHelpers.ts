import type { Fault, Ping } from "../../tools/stats-server/server.ts";
import { test as base } from "./helpers";
import { statsPort } from "./paths";

export interface StatsScenario {
  readonly ping?: Fault;
  readonly gamification?: Fault;
}

export interface StatsClient {
  /** What this test's pings and gamification requests get; set it before the app opens. */
  set(scenario: StatsScenario): Promise<void>;
  /** The pings this test's browser sent, in arrival order. */
  pings(): Promise<Ping[]>;
}

const statsUrl = `https://127.0.0.1:${statsPort}`;

/**
 * Each test names itself in its browser's user agent, so the shared statistics server answers it as
 * the test asked while other tests run beside it.
 */
export const test = base.extend<{ stats: StatsClient }>({
  userAgent: async ({ userAgent }, use, testInfo) => {
    const client = `${testInfo.testId}-${testInfo.retry}-${testInfo.repeatEachIndex}`;
    await use(`${userAgent ?? ""} velsor-client/${client}`);
  },
  stats: async ({ request }, use, testInfo) => {
    const client = `${testInfo.testId}-${testInfo.retry}-${testInfo.repeatEachIndex}`;
    await use({
      async set(scenario) {
        const response = await request.post(`${statsUrl}/__test/scenario`, { data: { client, ...scenario } });
        if (!response.ok()) throw new Error(`scenario refused: ${await response.text()}`);
      },
      async pings() {
        const response = await request.get(`${statsUrl}/__test/pings?client=${encodeURIComponent(client)}`);
        return (await response.json()) as Ping[];
      },
    });
  },
});

export { expect } from "./helpers";
