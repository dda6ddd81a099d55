import type { PagesOrigin } from "./pagesOrigin";
import type { AdNetwork } from "./ports/adNetwork";
import type { AnalyticsAgent, FirebaseSdk } from "./ports/analytics";
import type { AppLifecycle } from "./ports/appLifecycle";
import type { AssetReader } from "./ports/assetReader";
import type { Clock } from "./ports/clock";
import type { CrashReporter } from "./ports/crashReporter";
import type { DeviceInfo } from "./ports/deviceInfo";
import type { FontCatalogue } from "./ports/fontCatalogue";
import type { HttpClient } from "./ports/http";
import type { IncomingLinks } from "./ports/incomingLinks";
import type { OrientationPort } from "./ports/orientation";
import type { PageAddress } from "./ports/pageAddress";
import type { PreferenceStore } from "./ports/preferences";
import type { TrackingPrompt } from "./ports/trackingPrompt";
import type { UrlLauncher } from "./ports/urlLauncher";

/** Every platform service the app uses, picked once at start-up. */
export interface Platform {
  readonly clock: Clock;
  readonly crashReporter: CrashReporter;
  readonly urlLauncher: UrlLauncher;
  /** Opening the store may take a while; the promise is made once. */
  readonly openPreferences: () => Promise<PreferenceStore>;
  readonly deviceInfo: DeviceInfo;
  readonly trackingPrompt: TrackingPrompt;
  readonly lifecycle: AppLifecycle;
  /** Links other apps hand over; only the native shell has them. */
  readonly incomingLinks: IncomingLinks | undefined;
  /** The address bar of a browser; the native shell has none. */
  readonly address: PageAddress | undefined;
  readonly orientation: OrientationPort;
  readonly assets: AssetReader;
  /** Where packaged pages run, decided at start. */
  readonly pages: PagesOrigin;
  readonly http: HttpClient;
  readonly fonts: FontCatalogue;
  /** Absent off Android and iOS. */
  readonly analytics: AnalyticsAgent | undefined;
  readonly firebase: FirebaseSdk;
  /** The ad network the deployment names (or its test stand-in). */
  readonly ads: AdNetwork;
  /** The device's preferred locales, most preferred first. */
  readonly preferredLocales: () => readonly string[];
  /** Uniform random number in [0, 1). */
  readonly random: () => number;
}
