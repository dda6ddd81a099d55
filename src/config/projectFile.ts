// The shape of a project file (project.json, format version 1) and of a deployment file, as compiled into the
// app after the build has validated them. Colours are "0xAARRGGBB" texts; asset paths are relative to the
// project folder.

export type ArgbText = string;

export interface IconFile {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface TextStyleFile {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: ArgbText;
}

export interface ShapeFile {
  readonly radius: number;
  readonly borderColor: ArgbText;
  readonly borderWidth: number;
}

/** A number gives the same inset on every side. */
export type InsetsFile =
  number | { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };

interface ImageCardFile {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: InsetsFile;
  readonly shape: ShapeFile;
  readonly cardColor: ArgbText;
  readonly bandColor: ArgbText;
  readonly image: string;
  readonly titleStyle?: TextStyleFile | null;
}

export interface ActivityCardFile extends ImageCardFile {
  readonly type: "activity";
  /** Defaults to the page's title. */
  readonly title?: string;
}

export interface LinkCardFile extends ImageCardFile {
  readonly type: "link";
  readonly title: string;
  readonly url: string;
  readonly linkColumns: number;
  readonly linkRows: number;
}

export interface NativeAdCardFile {
  readonly type: "nativeAd";
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: InsetsFile;
  readonly shape: ShapeFile;
  readonly cardColor: ArgbText;
}

export type CardFile = ActivityCardFile | LinkCardFile | NativeAdCardFile;

export interface ActionFile {
  readonly label: string;
  readonly icon: IconFile;
  readonly route: string;
}

/** A page theme: the app's colour scheme with these roles replaced. */
export interface PageThemeFile {
  readonly colorScheme?: Partial<ColorSchemeFile>;
}

interface ActivityFileCommon {
  readonly route: string;
  readonly title: string;
  readonly icon: IconFile;
  readonly searchType: "none";
  readonly searchKeywords: readonly string[];
  readonly navigation: string;
  readonly actions: readonly ActionFile[];
  /** null: the page uses the app theme. */
  readonly theme: PageThemeFile | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdNetworks: readonly string[] | null;
  readonly cards: Readonly<Record<string, CardFile>>;
}

export interface CustomPageFile extends ActivityFileCommon {
  readonly kind: "customPage";
  readonly assetPath: string;
}

export interface DashboardFile extends ActivityFileCommon {
  readonly kind: "dashboard";
  readonly toolbarHeight: number;
  readonly columns: number;
  readonly cardRefs: readonly { readonly ownerRoute: string; readonly cardKey: string }[];
}

export interface AboutFile extends ActivityFileCommon {
  readonly kind: "about";
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type ActivityFile = CustomPageFile | DashboardFile | AboutFile;

export interface ColorSchemeFile {
  readonly brightness: "light" | "dark";
  readonly primary: ArgbText;
  readonly onPrimary: ArgbText;
  readonly primaryContainer?: ArgbText;
  readonly primaryVariant?: ArgbText;
  readonly secondary: ArgbText;
  readonly onSecondary: ArgbText;
  readonly secondaryContainer?: ArgbText;
  readonly secondaryVariant?: ArgbText;
  readonly error: ArgbText;
  readonly onError: ArgbText;
  readonly background: ArgbText;
  readonly onBackground: ArgbText;
  readonly surface: ArgbText;
  readonly onSurface: ArgbText;
}

export type TextSizeName =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

export interface ThemeFile {
  readonly typography: "material2018";
  readonly textTheme: {
    readonly fontFamily: string;
    readonly fontWeight: number;
    /** Sizes left out keep the toolkit's defaults. */
    readonly sizes: Readonly<Partial<Record<TextSizeName, number>>>;
  };
  readonly iconTheme: { readonly size: number; readonly opacity: number };
  readonly cardTheme: ShapeFile & { readonly color: ArgbText };
}

export interface SplashFile {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  readonly backgroundImage: string;
  readonly logoImage: string;
  readonly indicatorColor: ArgbText;
  readonly indicatorSize: number;
  readonly indicatorAnchorX: number;
  readonly indicatorAnchorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export type DrawerItemFile =
  | { readonly route: string }
  | { readonly divider: { readonly height: number; readonly thickness: number; readonly indent: number } };

export interface PlacementFile {
  readonly placementId: string;
}

export interface ProjectFile {
  readonly formatVersion: 1;
  readonly app: {
    readonly appName: string;
    readonly versionName: string;
    readonly versionCode: number;
    readonly packageName: string;
    readonly builderVersion: string;
    readonly projectId: string;
    readonly interstitialDelay: number;
    readonly searchEnabled: boolean;
    readonly aboutEnabled: boolean;
    readonly landingRoute: string;
    /** The scheme of the app's own links; absent: "velsorV3". */
    readonly linkScheme?: string;
    /** The name under a launcher icon; absent: made from appName. */
    readonly shortName?: string;
    /** One or two sentences about the app, for the installed app and search engines. */
    readonly description?: string;
  };
  readonly colorScheme: ColorSchemeFile;
  readonly theme: ThemeFile;
  readonly splash: SplashFile | null;
  readonly activities: readonly ActivityFile[];
  readonly drawer: {
    readonly headerTitle: string;
    readonly headerSubtitle: string;
    readonly entries: readonly DrawerItemFile[];
  };
  readonly placements: {
    readonly banner: readonly PlacementFile[];
    readonly interstitial: readonly PlacementFile[];
    readonly native: readonly PlacementFile[];
  };
}

export type AdOutcomeFile = "fill" | "fail" | "none";
/** "fail-show": the ad loads, then reports an error instead of appearing. */
export type InterstitialOutcomeFile = AdOutcomeFile | "fail-show";

export interface TestAdSettingsFile {
  readonly banner: AdOutcomeFile;
  readonly interstitial: InterstitialOutcomeFile;
  readonly native: AdOutcomeFile;
  readonly latencyMs: number;
  /** A filled banner reports loaded again every period; absent: no refresh. */
  readonly bannerRefreshMs?: number;
}

export interface AdDeploymentFile {
  readonly network: "test" | "audience-network";
  readonly test: TestAdSettingsFile;
}

export interface DeploymentFile {
  readonly formatVersion: 1;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly statsServer: { readonly baseUrl: string; readonly projectUuid: string; readonly enabled: boolean };
  readonly crashReport: { readonly dsn: string; readonly reportUserId: string; readonly sampleRate: number };
  readonly ads: AdDeploymentFile;
  /** The Firebase SDK's options object; absent: Firebase is not started. */
  readonly firebase?: Readonly<Record<string, string>>;
  /** Where packaged pages are served from, apart from the app; absent: they share the app's origin. */
  readonly pages?: { readonly origin: string };
  /** Where the promotional overlay's configuration comes from; absent: canned, every 300 s. */
  readonly gamification?: GamificationDeployment;
  /** Where signed releases of the project are published; absent: the app runs the project it was built with. */
  readonly updates?: UpdatesDeployment;
}

export interface UpdatesDeployment {
  /** The published folder's address, ending in "/". */
  readonly url: string;
  readonly channel: string;
  /** Ed25519 public keys (base64 of the 32 raw bytes) whose signatures the app believes. */
  readonly publicKeys: readonly string[];
  readonly checkOnStart: boolean;
}

export interface GamificationDeployment {
  /** "canned": answered in the app; "http": asked of the statistics server. */
  readonly client: "canned" | "http";
  readonly refreshSeconds: number;
}

/** What the build compiles into the app. */
export interface CompiledProject {
  readonly project: ProjectFile;
  readonly deployment: DeploymentFile;
  /** Every packaged file of the project, as a path relative to the project folder. */
  readonly assets: readonly string[];
}
