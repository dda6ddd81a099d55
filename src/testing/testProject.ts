/*
 * Builds complete project, deployment and config objects for tests from fixed defaults, so that a
 * test spells out only what it is about. The page builders make activities for `testProject`; its
 * result is joined with a deployment in `testCompiled`, and `testConfig` hands that pair to
 * `buildAppConfig`. Where a builder takes `overrides`, they are spread last and shallowly: a given
 * key replaces the whole default, so overriding `ads` or `app` means passing that object in full.
 */
import { buildAppConfig } from "../config/buildAppConfig";
import type {
  AboutFile,
  ActivityFile,
  CompiledProject,
  CustomPageFile,
  DashboardFile,
  DeploymentFile,
  IconFile,
  ProjectFile,
  SplashFile,
} from "../config/projectFile";
import type { AppConfig } from "../config/records";

// Small projects for unit tests: each test names the pages it is about, and nothing else is there.

const icon: IconFile = {
  codePoint: 0xf015,
  fontFamily: "FontAwesome5_Solid",
  fontPackage: "",
  matchTextDirection: false,
};

/**
 * The page builders spread this first, so their own fields win, such as "drawer" over
 * "backButton". `as const` keeps values like "none" as literal types, which the page types can
 * accept without a cast. Every page shares the one `icon` object, so a test that changed it in
 * place would change it for all of them.
 */
const common = (route: string, title: string) =>
  ({
    route,
    title,
    icon,
    searchType: "none",
    searchKeywords: [],
    navigation: "backButton",
    actions: [],
    theme: null,
    showBanner: false,
    showInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeAdNetworks: null,
    cards: {},
  }) as const;

/** A dashboard with a drawer, two columns and no cards unless given. */
export const dashboardPage = (route: string, overrides: Partial<DashboardFile> = {}): DashboardFile => ({
  ...common(route, "Home"),
  kind: "dashboard",
  navigation: "drawer",
  toolbarHeight: 56,
  columns: 2,
  cardRefs: [],
  ...overrides,
});

/** A custom page whose page is `downloaded_assets/<route>/index.html`. */
export const customPage = (route: string, overrides: Partial<CustomPageFile> = {}): CustomPageFile => ({
  ...common(route, `Page ${route.slice(1)}`),
  kind: "customPage",
  assetPath: `downloaded_assets${route}/index.html`,
  ...overrides,
});

/**
 * The route is fixed, so two of these in one project share "/about" unless `overrides` gives one
 * of them another.
 */
export const aboutPage = (overrides: Partial<AboutFile> = {}): AboutFile => ({
  ...common("/about", "About"),
  kind: "about",
  navigation: "",
  developerName: "Test Studio",
  developerPageUrl: "https://studio.example/",
  ...overrides,
});

/** A splash with its logo and spinner, waiting 3 to 5 s. */
export const testSplash = (): SplashFile => ({
  minDelayMs: 3000,
  maxDelayMs: 5000,
  backgroundImage: "downloaded_assets/splash.png",
  logoImage: "downloaded_assets/logo.png",
  indicatorColor: "0xFF3976F6",
  indicatorSize: 40,
  indicatorAnchorX: 50,
  indicatorAnchorY: 80,
  imageWidth: 100,
  imageHeight: 200,
});

/** A project of these activities; the first is the landing page, and the drawer lists every one. */
export function testProject(
  activities: readonly ActivityFile[],
  overrides: Partial<ProjectFile> = {},
): ProjectFile {
  // The landing route and the drawer entries come from the `activities` argument, not from
  // `overrides`. With a page at "/home" and `overrides` of `{ activities: [] }`, the project has
  // no pages but still lands on "/home" and lists it in the drawer. An empty argument lands on
  // "/".
  return {
    formatVersion: 1,
    app: {
      appName: "Test App",
      versionName: "1.0.0",
      versionCode: 1,
      packageName: "com.example.testapp",
      builderVersion: "2.50.1",
      projectId: "1",
      interstitialDelay: 30_000,
      searchEnabled: false,
      aboutEnabled: false,
      landingRoute: activities[0]?.route ?? "/",
    },
    colorScheme: {
      brightness: "light",
      primary: "0xFF3A315F",
      onPrimary: "0xFFFFFFFF",
      secondary: "0xFF265795",
      onSecondary: "0xFF000000",
      error: "0xFFB00020",
      onError: "0xFFFFFFFF",
      background: "0xFFF1F7F5",
      onBackground: "0xFF000000",
      surface: "0xFFB5DAEA",
      onSurface: "0xFF000000",
    },
    theme: {
      typography: "material2018",
      textTheme: { fontFamily: "Roboto", fontWeight: 400, sizes: {} },
      iconTheme: { size: 20, opacity: 1 },
      cardTheme: { color: "0xFFB5DAEA", radius: 5, borderColor: "0xFF15473A", borderWidth: 1 },
    },
    splash: null,
    activities,
    drawer: {
      headerTitle: "Test App",
      headerSubtitle: "",
      entries: activities.map(({ route }) => ({ route })),
    },
    placements: { banner: [], interstitial: [], native: [] },
    ...overrides,
  };
}

/** A deployment that reaches no server: statistics off, the test ad network filling every ad at once. */
export const testDeployment = (overrides: Partial<DeploymentFile> = {}): DeploymentFile => ({
  formatVersion: 1,
  flurryAndroidApiKey: "",
  flurryIosApiKey: "",
  statsServer: {
    baseUrl: "https://stats.invalid",
    projectUuid: "00000000-0000-0000-0000-000000000000",
    enabled: false,
  },
  crashReport: { dsn: "", reportUserId: "test-user", sampleRate: 1 },
  ads: { network: "test", test: { banner: "fill", interstitial: "fill", native: "fill", latencyMs: 0 } },
  ...overrides,
});

/**
 * `assets` stays empty even when the pages or the splash name files. The default deployment is
 * made anew on each call, so tests do not share one.
 */
export const testCompiled = (project: ProjectFile, deployment = testDeployment()): CompiledProject => ({
  project,
  deployment,
  assets: [],
});

/**
 * Runs the real `buildAppConfig`, so an error it throws surfaces in the calling test.
 */
export const testConfig = (project: ProjectFile, deployment = testDeployment()): AppConfig =>
  buildAppConfig(testCompiled(project, deployment));
