// Immutable configuration records of one app. Built once from the compiled-in project and never changed.
import type { GamificationDeployment } from "./projectFile";
import type { ScrollPosition } from "./ScrollPosition";

/**
 * Passed on from the file shapes unchanged, as it holds nothing to convert, so users of the
 * records can import it from here.
 */
export type { GamificationDeployment };

/** 32-bit ARGB colour, e.g. 0xff3a315f. */
export type Argb = number;

/**
 * Has the same fields as the file's icon; building only copies it.
 */
export interface IconDescriptor {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export type SearchType = "none";

/** An extra app-bar action given by the project: an icon button that opens a route. */
export interface ActionConfig {
  readonly label: string;
  readonly icon: IconDescriptor;
  /**
   * Copied from the project as it stands; building does not check that an activity has this route.
   */
  readonly route: string;
}

/**
 * The file's colour roles with their texts parsed to numbers. The container and variant roles may
 * be missing, so their readers need a fallback.
 */
export interface ColorScheme {
  readonly brightness: "light" | "dark";
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer?: Argb;
  readonly primaryVariant?: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer?: Argb;
  readonly secondaryVariant?: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/**
 * The same names as the file's TextSizeName. A project may leave sizes out, but the record type
 * below requires a style for every name.
 */
export type TextStyleName =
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

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
}

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

export interface IconTheme {
  readonly size: number;
  readonly opacity: number;
  /**
   * The file's icon theme gives only size and opacity, so this colour has to be supplied when the
   * theme is built.
   */
  readonly color: Argb;
}

export interface CardTheme {
  readonly color: Argb;
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

/** The visual theme of the app or of one page. */
export interface Theme {
  /**
   * No field is optional: a page's theme is complete and stands in for the app's, with no merging
   * of the two when it is read.
   */
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly canvasColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardTheme: CardTheme;
}

interface ActivityCommon {
  /**
   * The key by which drawer items and card references find an activity. Lookups are exact and take
   * the first match, so a later activity with the same route is not reached by them.
   */
  readonly route: string;
  readonly icon: IconDescriptor;
  /**
   * Also the title of the page's activity cards that give none of their own.
   */
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  /** "drawer", "backButton", "none" or any other text (the built-in About page says "null"). */
  readonly navigation: string;
  readonly actions: readonly ActionConfig[];
  /** The page's own theme; undefined means the app theme. */
  readonly theme: Theme | undefined;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  /**
   * Undefined where the file has null, which is distinct from an empty list; an empty list stays
   * empty.
   */
  readonly nativeAdNetworks: readonly string[] | undefined;
}

/**
 * Names a card by the page that owns it and its key there, since keys are unique only within one
 * page. Building does not resolve it, so following it means finding the entry by route and then
 * its card, and either step can come up empty.
 */
export interface CardRef {
  readonly ownerRoute: string;
  readonly cardKey: string;
}

export interface DashboardActivityConfig extends ActivityCommon {
  readonly kind: "dashboard";
  readonly toolbarHeight: number;
  readonly cardRefs: readonly CardRef[];
  readonly columns: number;
}

export interface CustomPageActivityConfig extends ActivityCommon {
  readonly kind: "customPage";
  readonly assetPath: string;
}

export interface AboutActivityConfig extends ActivityCommon {
  readonly kind: "about";
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type ActivityConfig = DashboardActivityConfig | CustomPageActivityConfig | AboutActivityConfig;
/**
 * Derived from the union, so a new kind of activity makes the label and name tables keyed by it
 * fail to compile until they have an entry for it.
 */
export type ActivityKind = ActivityConfig["kind"];

/**
 * The expanded form of the file's insets, where one number may stand for all sides.
 */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface CardTile {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

interface ImageCardFields {
  readonly tile: CardTile;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  readonly image: string;
  /**
   * Required here though optional for activity cards in the file, because building fills it in
   * from the owner.
   */
  readonly title: string;
  readonly titleStyle: TextStyle | undefined;
  readonly bandColor: Argb;
}

export interface ActivityCardDef extends ImageCardFields {
  readonly type: "activity";
  /**
   * The owner's record itself rather than its route, so opening the card needs no lookup.
   */
  readonly activity: CustomPageActivityConfig;
}

export interface LinkCardDef extends ImageCardFields {
  readonly type: "link";
  readonly url: string;
  readonly linkColumns: number;
  readonly linkRows: number;
}

/**
 * Has no image, title or band colour; code handling any card must check the type before reading
 * those.
 */
export interface NativeAdCardDef {
  readonly type: "nativeAd";
  readonly tile: CardTile;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
}

export type CardDef = ActivityCardDef | LinkCardDef | NativeAdCardDef;

export interface ActivityEntry {
  readonly activity: ActivityConfig;
  /**
   * Keyed by card key, the second half of a CardRef. Iteration follows the file's property order,
   * except that integer-like keys come first.
   */
  readonly cards: ReadonlyMap<string, CardDef>;
}

export interface DrawerEntry {
  readonly type: "entry";
  /**
   * Always resolved: an item whose route no activity has is left out of the drawer when it is
   * built.
   */
  readonly activity: ActivityConfig;
}

export interface DrawerDivider {
  readonly type: "divider";
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerEntry | DrawerDivider;

export interface AppDrawerConfig {
  readonly entries: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** Made with the record, so the list keeps its offset from one opening to the next and across pages. */
  readonly scrollPosition: ScrollPosition;
}

export interface SplashConfig {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  readonly backgroundImage: string;
  readonly logoImage: string;
  /**
   * The one splash field that building converts; the others are copied from the file.
   */
  readonly indicatorColor: Argb;
  readonly indicatorSize: number;
  readonly indicatorAnchorX: number;
  readonly indicatorAnchorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface StatsServerConfig {
  readonly baseUrl: string;
  readonly projectUuid: string;
  readonly enabled: boolean;
}

export interface CrashReportConfig {
  readonly dsn: string;
  readonly reportUserId: string;
  /** Share of error events sent; deployments for tests set 1. */
  readonly sampleRate: number;
}

export interface PlacementConfig {
  readonly placementId: string;
}

/**
 * A large project's whole configuration arrives as a second value of this type after the start;
 * the first is not updated, so code holding it goes on seeing the old one.
 */
export interface AppConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  /** The scheme of the app's own links, e.g. "velsorV3". */
  readonly linkScheme: string;
  /**
   * In the project's order, with repeated routes kept.
   */
  readonly activities: readonly ActivityEntry[];
  readonly appTheme: Theme;
  readonly drawer: AppDrawerConfig;
  readonly interstitialPlacements: readonly PlacementConfig[];
  readonly bannerPlacements: readonly PlacementConfig[];
  readonly nativePlacements: readonly PlacementConfig[];
  readonly interstitialDelay: number;
  readonly searchEnabled: boolean;
  /**
   * Undefined when the project sets its splash to null.
   */
  readonly splash: SplashConfig | undefined;
  /**
   * Copied unchecked, so a lookup by this route can find nothing.
   */
  readonly landingRoute: string;
  readonly statsServer: StatsServerConfig;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  readonly aboutEnabled: boolean;
  /**
   * Present even when the deployment leaves it out, since building supplies defaults.
   */
  readonly gamification: GamificationDeployment;
}
