import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { ActivityConfig } from "../../config/records";
import type { AdReportValue, AdView, BannerAdResult } from "../../platform/ports/adNetwork";
import { useRuntime } from "../../shell/runtime/RuntimeContext";
import { adReportLine } from "../reportLine";
import type { BannerAdManager } from "./BannerAdManager";
import { bannerSlotFor } from "./bannerSlotFor";

export interface BannerViewProps {
  readonly activity: ActivityConfig;
  readonly manager: BannerAdManager;
}

/**
 * The banner inside a page's slot. The placement is chosen when the slot is first built and the view is
 * made once, so the banner keeps its ad across rebuilds of the page.
 */
export function BannerView({ activity, manager }: BannerViewProps) {
  const { platform, logs, events } = useRuntime();
  const host = useRef<HTMLDivElement>(null);
  const [view] = useState<AdView | undefined>(() => {
    const placement = bannerSlotFor(manager, activity, platform.random);
    if (!placement) return undefined;
    const listener = (result: BannerAdResult, value: AdReportValue) => {
      logs.debugPrint(adReportLine("Facebook Banner Ad: ", result, value));
      // Every loaded report counts, each refresh of the banner included.
      // A failure of the analytics agent is left uncaught: it reaches the crash reports.
      if (result === "LOADED") void events.logEvent("v3-imp-banner-ad", { name: "facebookBanner" });
    };
    return platform.ads.createBannerView(
      { placementId: placement.placementId, width: 320, height: 50, keepAlive: true },
      listener,
    );
  });
  useLayoutEffect(() => {
    if (!view) return;
    host.current?.append(view.element);
    return () => view.dispose();
  }, [view]);
  return view ? <div class="banner-slot__banner" ref={host} /> : null;
}
