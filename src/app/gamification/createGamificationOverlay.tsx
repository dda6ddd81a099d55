import type { AppConfig } from "../../config/records";
import type { OverlayView } from "../../shell/frame/slots/GamificationOverlaySlot";
import { useLocale } from "../../shell/l10n/LocaleContext";
import { useRouteScope } from "../../shell/navigator/context";
import type { Runtime } from "../../shell/runtime/RuntimeContext";
import { CannedGamificationClient } from "../../telemetry/gamification/CannedGamificationClient";
import { httpGamificationClient } from "../../telemetry/gamification/GamificationClient";
import { GamificationOverlay } from "../../telemetry/gamification/GamificationOverlay";
import { GamificationRepository } from "../../telemetry/gamification/GamificationRepository";
import {
  GamificationStateHolder,
  type SuppressedRoutesTarget,
} from "../../telemetry/gamification/GamificationStateHolder";
import { type TickerFactory, workerTicker } from "../../telemetry/gamification/RefreshTicker";
import { openWebDialog } from "../../web/dialog/openWebDialog";
import type { AppServices } from "../AppServices";

export interface GamificationInputs {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly runtime: Runtime;
  /** Reaches the interstitial manager; none when the ad set-up failed before making the pinger. */
  readonly pinger: { readonly interstitialManager: SuppressedRoutesTarget } | undefined;
  readonly ticker?: TickerFactory;
}

const opensInDialog = (url: string): boolean => {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
};

/**
 * Without the pinger the routes the promotion is about reach no interstitial manager, and ads would show
 * there: a fault of the set-up that the crash reports hear of. The promotion itself still shows.
 */
function withoutInterstitials(runtime: Runtime): { readonly interstitialManager: SuppressedRoutesTarget } {
  const error = new Error("Gamification has no statistics pinger: its routes reach no interstitial manager");
  runtime.logs.developer(error.message);
  void runtime.platform.crashReporter.captureException(error);
  return { interstitialManager: { suppressedRoutes: [] } };
}

/** Makes the process's one gamification holder and the overlay view that the page frame shows. */
export function createGamificationOverlay(inputs: GamificationInputs): OverlayView {
  const { config, services, runtime } = inputs;
  const { platform, logs } = runtime;
  // A switched-off statistics server is asked nothing, so the answers stay in the app.
  const client =
    config.gamification.client === "http" && config.statsServer.enabled
      ? httpGamificationClient(platform.http, config.statsServer.baseUrl)
      : new CannedGamificationClient();
  const repository = new GamificationRepository({
    packageName: config.packageName,
    projectId: config.projectId,
    client,
    preferences: services.preferences,
    logs,
  });
  const holder = new GamificationStateHolder(
    repository,
    inputs.pinger ?? withoutInterstitials(runtime),
    config.gamification.refreshSeconds * 1000,
    inputs.ticker ?? workerTicker,
  );

  return function PageGamificationOverlay({ route }) {
    const { navigator } = useRouteScope();
    const { strings } = useLocale();
    const open = (url: string) => {
      // The address comes from the network: only web pages open, in the sandboxed dialog.
      if (!opensInDialog(url)) {
        logs.developer(`Gamification link not opened, not a web address: ${url}`);
        return;
      }
      void openWebDialog(navigator, url);
    };
    return (
      <GamificationOverlay
        holder={holder}
        route={route}
        fonts={platform.fonts}
        closeLabel={strings.close}
        open={open}
      />
    );
  };
}
