// Playwright launches Chromium with third-party storage partitioning off, which every Chromium browser has
// on: a frame of another site then gets no storage and no service worker at all ("The user denied
// permission to use Service Worker"), where a browser gives it storage of its own under the app's site.
// Packaged pages run on another site than the app's, so the browser tests and the bench put Playwright's own
// list back without that one entry. The list is Playwright's (chromiumSwitches); when it changes, the string no longer
// matches, partitioning stays off and the offline test of packaged pages fails.
const playwrightDisabled = [
  "AvoidUnnecessaryBeforeUnloadCheckSync",
  "DestroyProfileOnBrowserClose",
  "HttpsUpgrades",
  "HttpsFirstBalancedModeAutoEnable",
  "LensOverlay",
  "MediaRouter",
  "PaintHolding",
  "SuppressFullscreenFromUnfocusedView",
  "ThirdPartyStoragePartitioning",
  "AvoidCorsURLLoaderRestartOnRedirect",
  "TcpPortRandomizationWin",
  "OptimizationHints",
  "NetworkTimeServiceQuerying",
  "AimEnabled",
  "PreconnectToSearch",
  "msForceBrowserSignIn",
  "msEdgeUpdateLaunchServicesPreferredVersion",
];

const flag = (features: readonly string[]): string => `--disable-features=${features.join(",")}`;

/** Launch options that leave third-party storage partitioned, as in a browser people use. */
export const partitionedStorage: { readonly ignoreDefaultArgs: string[]; readonly args: string[] } = {
  ignoreDefaultArgs: [flag(playwrightDisabled)],
  args: [flag(playwrightDisabled.filter((feature) => feature !== "ThirdPartyStoragePartitioning"))],
};
