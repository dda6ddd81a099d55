import type { AppConfig } from "../config/records";
import type { AnalyticsAgent } from "../platform/ports/analytics";
import type { PlatformName } from "../platform/ports/deviceInfo";
import type { EventTracker } from "./EventTracker";

/** Sets the agent up once and sends the launch event; both keys must be present, whatever the platform. */
export function configureFlurry(
  config: AppConfig,
  agent: AnalyticsAgent | undefined,
  platform: PlatformName,
  events: EventTracker,
): void {
  if (config.flurryAndroidApiKey === "" || config.flurryIosApiKey === "") return;
  if (agent) {
    const key =
      platform === "ios" ? config.flurryIosApiKey : platform === "android" ? config.flurryAndroidApiKey : "";
    // Issued one after the other without waiting, as the agent queues them.
    void agent.build(key);
    void agent.setReportLocation(false);
    void agent.setIncludeBackgroundSessionsInMetrics(false);
    void agent.setDataSaleOptOut(true);
    void agent.setUserId(config.projectId);
    void agent.setVersionName(config.builderVersion);
  }
  void events.logEvent("v3-app-launch", {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  });
}
