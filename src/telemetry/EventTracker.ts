import type { AnalyticsAgent } from "../platform/ports/analytics";
import type { Logs } from "../platform/ports/logging";

export type EventParameters = Readonly<Record<string, string>>;

export const eventRecordStatuses = [
  "failed",
  "recorded",
  "uniqueCountExceeded",
  "paramsCountExceeded",
  "logCountExceeded",
  "loggingDelayed",
  "analyticsDisabled",
  "parametersMismatched",
] as const;
export type EventRecordStatus = (typeof eventRecordStatuses)[number];

/** The one way events leave the app; callers never wait for or read the result. */
export interface EventTracker {
  logEvent(name: string, parameters: EventParameters): Promise<EventRecordStatus>;
}

/** Events go to the analytics agent; without one (off Android and iOS) they only reach the developer log. */
export function createEventTracker(
  agent: AnalyticsAgent | undefined,
  logs: Pick<Logs, "developer">,
): EventTracker {
  return {
    async logEvent(name, parameters) {
      if (!agent) {
        const params = Object.entries(parameters).map(([k, v]) => ` ${k}=${v}`);
        logs.developer(`Event ${name}${params.join("")}`);
        return "recorded";
      }
      const index = await agent.logEvent(name, parameters);
      return eventRecordStatuses[index] ?? "failed";
    },
  };
}
