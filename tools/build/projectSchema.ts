// Build-time schema of project.json. Runs in Node only; the app receives the parsed result, never zod.
import { z } from "zod";
import { linkSchemeFault, linkSchemePattern, linkSchemePatternRule } from "../../src/config/linkScheme.ts";
import type { ProjectFile, TextSizeName } from "../../src/config/projectFile";
import { iconFamilies } from "./iconGlyphs.ts";

/** The version this build reads; older files are upgraded to it before validation. */
export const PROJECT_FORMAT_VERSION = 1;

/** Upgrades keyed by the version they read; each returns the object of the next version. None exist yet. */
export const projectUpgrades: Readonly<
  Record<number, (raw: Record<string, unknown>) => Record<string, unknown>>
> = {};

/** A fault at a JSON path; the loader adds the file name. */
export interface Fault {
  /**
   * Object keys and array indexes from the root down: ["activities", 2, "route"] stands for what
   * the messages write as $.activities[2].route.
   */
  readonly path: readonly PropertyKey[];
  readonly rule: string;
}

/**
 * The digit count is exact and the x lower case: "0xFF112233" passes, "0xFFF" and "#112233" fail.
 * The value stays a string.
 */
const argb = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, { error: 'must be a colour "0xAARRGGBB" (8 hex digits)' });
/**
 * z.number() already refuses NaN and the infinities, so the ranges built on it need no check of
 * their own.
 */
const finite = z.number();
const nonNegative = finite.min(0);
const positive = finite.positive();
const count = z.int().min(1);
/**
 * "/" alone is a route, since nothing has to follow it; whitespace anywhere fails. Whether an
 * activity has the route is for checkProjectRules to tell.
 */
const route = z.string().regex(/^\/\S*$/, { error: 'must be a route starting with "/"' });
/**
 * May be empty, unlike the z.string().min(1) used for names and keys that must say something.
 */
const text = z.string();
/** A path inside the project folder: not absolute, no drive, no "\\", no ".." segment. */
export const INSIDE_PROJECT = /^(?!\/)(?![A-Za-z]:)(?![\s\S]*\\)(?!(?:[\s\S]*\/)?\.\.(?:\/|$))[\s\S]+$/;
// The build names what is wrong with a path (checkProjectRules); editors get the same rule as a pattern.
export const filePath = z.string().min(1);
const httpUrl = z.url({ protocol: /^https?$/, error: "must be an absolute http(s) URL" });
const fontWeight = z.int().min(100).max(900).multipleOf(100);

const icon = z.strictObject({
  codePoint: z.int().min(0).max(0x10ffff),
  fontFamily: z.enum(iconFamilies, {
    error: `must be one of the icon families ${iconFamilies.map((f) => `"${f}"`).join(", ")}`,
  }),
  fontPackage: z.string(),
  matchTextDirection: z.boolean(),
});

const textStyle = z.strictObject({
  fontFamily: z.string().min(1),
  fontSize: positive,
  fontWeight,
  color: argb,
});

const shape = z.strictObject({ radius: nonNegative, borderColor: argb, borderWidth: nonNegative });

/**
 * Either one number or all four sides: {left: 4} alone is refused. The single message stands in
 * for the separate complaints of both branches.
 */
const insets = z.union(
  [
    nonNegative,
    z.strictObject({ left: nonNegative, top: nonNegative, right: nonNegative, bottom: nonNegative }),
  ],
  { error: "expected a number or an object {left, top, right, bottom}" },
);

/**
 * A plain map of fields rather than a schema, so that each strict card below can spread it among
 * its own keys. A columnSpan is whole, while a rowSpan may be a fraction such as 1.5.
 */
const cardLayout = {
  columnSpan: count,
  rowSpan: positive,
  margin: insets,
  shape,
  cardColor: argb,
};

/**
 * A titleStyle may be left out or null, but when given it needs all its fields.
 */
const imageCard = {
  ...cardLayout,
  bandColor: argb,
  image: filePath,
  titleStyle: textStyle.nullable().optional(),
};

/**
 * The type picks the one branch a card is held to, so faults are told for that kind alone. A
 * nativeAd card takes no image, which is why checkProjectRules skips it when it looks for files.
 */
const card = z.discriminatedUnion("type", [
  z.strictObject({ type: z.literal("activity"), ...imageCard, title: text.optional() }),
  z.strictObject({
    type: z.literal("link"),
    ...imageCard,
    title: text,
    url: httpUrl,
    linkColumns: count,
    linkRows: count,
  }),
  z.strictObject({ type: z.literal("nativeAd"), ...cardLayout }),
]);

/**
 * Complete at the project's root but for the container and variant colours. An activity's theme
 * uses its partial() form, where each colour may be left out and an unknown name is still refused.
 */
const colorScheme = z.strictObject({
  brightness: z.enum(["light", "dark"]),
  primary: argb,
  onPrimary: argb,
  primaryContainer: argb.optional(),
  primaryVariant: argb.optional(),
  secondary: argb,
  onSecondary: argb,
  secondaryContainer: argb.optional(),
  secondaryVariant: argb.optional(),
  error: argb,
  onError: argb,
  background: argb,
  onBackground: argb,
  surface: argb,
  onSurface: argb,
});

const networks = z.array(z.string().min(1));

/**
 * Fields spread into each kind of activity. The nullable ones, theme and nativeAdNetworks, must
 * still be written, as null if need be. The keys of cards matter beyond their activity: a
 * dashboard's cardRefs find a card by its owner's route and this key.
 */
const activityCommon = {
  route,
  title: text,
  icon,
  searchType: z.literal("none"),
  searchKeywords: z.array(text),
  navigation: z.string().min(1),
  actions: z.array(z.strictObject({ label: text, icon, route })),
  theme: z.strictObject({ colorScheme: colorScheme.partial().optional() }).nullable(),
  showBanner: z.boolean(),
  showInterstitial: z.boolean(),
  bannerNetworks: networks,
  interstitialNetworks: networks,
  nativeAdNetworks: networks.nullable(),
  cards: z.record(z.string().min(1), card),
};

const activity = z.discriminatedUnion("kind", [
  z.strictObject({ kind: z.literal("customPage"), ...activityCommon, assetPath: filePath }),
  z.strictObject({
    kind: z.literal("dashboard"),
    ...activityCommon,
    toolbarHeight: positive,
    columns: count,
    cardRefs: z.array(z.strictObject({ ownerRoute: route, cardKey: z.string().min(1) })),
  }),
  z.strictObject({
    kind: z.literal("about"),
    ...activityCommon,
    developerName: text,
    developerPageUrl: httpUrl,
  }),
]);

/**
 * The satisfies clause refuses a name that TextSizeName lacks, but not the reverse: a name added
 * to that type has to be added here too, or the strict object below refuses it in a project.
 */
const textSizeNames = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
] as const satisfies readonly TextSizeName[];

/**
 * Object.fromEntries forgets which keys it was given, so the cast restores them for the inferred
 * output that is compared with ProjectFile.
 */
const textSizes = z.strictObject(
  Object.fromEntries(textSizeNames.map((name) => [name, positive.optional()])) as Record<
    TextSizeName,
    z.ZodOptional<typeof positive>
  >,
);

const theme = z.strictObject({
  typography: z.literal("material2018"),
  textTheme: z.strictObject({ fontFamily: z.string().min(1), fontWeight, sizes: textSizes }),
  iconTheme: z.strictObject({ size: positive, opacity: finite.min(0).max(1) }),
  cardTheme: z.strictObject({ ...shape.shape, color: argb }),
});

/**
 * Each delay is checked alone here; that the minimum does not exceed the maximum takes both fields
 * and is left to checkProjectRules.
 */
const splash = z.strictObject({
  minDelayMs: nonNegative,
  maxDelayMs: nonNegative,
  backgroundImage: filePath,
  logoImage: filePath,
  indicatorColor: argb,
  indicatorSize: positive,
  indicatorAnchorX: nonNegative,
  indicatorAnchorY: nonNegative,
  imageWidth: positive,
  imageHeight: positive,
});

/**
 * The two forms share no field to tell them apart by, so readers test for "route" in the entry.
 * Both being strict, an entry can't hold a route and a divider at once.
 */
const drawerEntry = z.union(
  [
    z.strictObject({ route }),
    z.strictObject({
      divider: z.strictObject({ height: nonNegative, thickness: nonNegative, indent: nonNegative }),
    }),
  ],
  { error: "expected {route} or {divider: {height, thickness, indent}}" },
);

// The pattern alone reaches the JSON Schema; the schemes that are taken are told by the build.
const linkScheme = z
  .string()
  .regex(linkSchemePattern, { error: linkSchemePatternRule })
  .superRefine((value, context) => {
    // This runs even after the pattern above has failed, so the pattern is tested again: a
    // malformed scheme gets one message, not two.
    const rule = linkSchemePattern.test(value) ? linkSchemeFault(value) : undefined;
    if (rule) context.addIssue({ code: "custom", message: rule });
  });

const placement = z.strictObject({
  placementId: z.string().regex(/^\d+_\d+$/, { error: 'must be two decimal numbers joined by "_"' }),
});

/**
 * Strict objects throughout, so a misspelt key is a fault instead of being silently dropped.
 * Trimming comes before the length check in shortName and description: a value of spaces alone
 * fails, and what passes comes out trimmed.
 */
export const projectSchema = z.strictObject({
  // Names the JSON Schema for editors; the build drops it.
  $schema: z.string().optional(),
  formatVersion: z.literal(PROJECT_FORMAT_VERSION),
  app: z.strictObject({
    appName: z.string().min(1),
    versionName: z.string().min(1),
    versionCode: z.int().min(1),
    packageName: z.string().regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/, {
      error: "must be a package name such as com.example.app",
    }),
    builderVersion: z.string().min(1),
    projectId: z.string().regex(/^\d+$/, { error: "must be decimal digits" }),
    interstitialDelay: nonNegative,
    searchEnabled: z.boolean(),
    aboutEnabled: z.boolean(),
    landingRoute: route,
    linkScheme: linkScheme.optional(),
    shortName: z.string().trim().min(1).optional(),
    description: z.string().trim().min(1).optional(),
  }),
  colorScheme,
  theme,
  splash: splash.nullable(),
  activities: z.array(activity).min(1),
  drawer: z.strictObject({
    headerTitle: text,
    headerSubtitle: text,
    entries: z.array(drawerEntry),
  }),
  placements: z.strictObject({
    banner: z.array(placement),
    interstitial: z.array(placement),
    native: z.array(placement),
  }),
});

// Fails to compile when the schema and the runtime's ProjectFile drift apart. Exported so that it is kept.
type Assignable<T extends U, U> = T;
/** @public */
export type ProjectSchemaOutput = Assignable<z.output<typeof projectSchema>, ProjectFile>;

/**
 * The value ends the sentence "… is reserved for". Keys start with "/", as every valid route does,
 * so a lookup can't hit a property inherited from Object.
 */
const RESERVED_ROUTES: Readonly<Record<string, string>> = { "/splash": "the splash screen" };

/** A path that names a file inside the project folder, without leaving it or depending on the OS. */
function assetFault(value: string, assets: ReadonlySet<string>): string | undefined {
  // Tested before the file list, so that a path leaving the folder is told as such and not as a
  // missing file. ".." counts only as a whole segment: "assets/../x.png" fails, "assets/a..b.png"
  // passes.
  if (!INSIDE_PROJECT.test(value)) {
    return `${JSON.stringify(value)} must be a path inside the project folder (not absolute, no "..", no "\\")`;
  }
  // An exact comparison, letter case included: "assets/Logo.png" does not match a listed
  // "assets/logo.png", even where the file system would open it.
  if (!assets.has(value)) {
    return `${JSON.stringify(value)} is not a file under downloaded_assets/ or assets/ in the project folder`;
  }
  return undefined;
}

/** Rules across fields, checked once the structure is valid. `assets` lists the project's packaged files. */
export function checkProjectRules(project: ProjectFile, assets: readonly string[]): Fault[] {
  // Faults are gathered rather than thrown, so one run tells them all.
  const faults: Fault[] = [];
  const files = new Set(assets);
  const firstIndex = new Map<string, number>();
  const byRoute = new Map<string, ProjectFile["activities"][number]>();

  const checkAsset = (path: readonly PropertyKey[], value: string): void => {
    const rule = assetFault(value, files);
    if (rule) faults.push({ path, rule });
  };
  // Reads byRoute, so it may be called only after the first pass over the activities has filled
  // it.
  const checkRoute = (path: readonly PropertyKey[], value: string): void => {
    if (!byRoute.has(value))
      faults.push({ path, rule: `${JSON.stringify(value)} is not the route of an activity` });
  };

  // A pass of its own, finished before any reference is checked, because an action or cardRef may
  // name an activity further down the list.
  project.activities.forEach((activity, i) => {
    const first = firstIndex.get(activity.route);
    // Compared with undefined because index 0 is a valid first use. With one route at 0, 3 and 5,
    // both 3 and 5 are reported against $.activities[0], and byRoute keeps activity 0.
    if (first !== undefined) {
      faults.push({
        path: ["activities", i, "route"],
        rule: `duplicate route ${JSON.stringify(activity.route)}, first used by $.activities[${first}]`,
      });
    } else {
      firstIndex.set(activity.route, i);
      byRoute.set(activity.route, activity);
    }
    const reserved = RESERVED_ROUTES[activity.route];
    if (reserved) {
      faults.push({
        path: ["activities", i, "route"],
        rule: `${JSON.stringify(activity.route)} is reserved for ${reserved}`,
      });
    }
  });

  checkRoute(["app", "landingRoute"], project.app.landingRoute);

  if (project.splash) {
    const { minDelayMs, maxDelayMs } = project.splash;
    // Equal delays are allowed: 2000 and 2000 pass, 2001 and 2000 do not.
    if (minDelayMs > maxDelayMs) {
      faults.push({
        path: ["splash", "minDelayMs"],
        rule: `${minDelayMs} is greater than $.splash.maxDelayMs (${maxDelayMs})`,
      });
    }
    checkAsset(["splash", "backgroundImage"], project.splash.backgroundImage);
    checkAsset(["splash", "logoImage"], project.splash.logoImage);
  }

  project.activities.forEach((activity, i) => {
    activity.actions.forEach((action, j) => {
      checkRoute(["activities", i, "actions", j, "route"], action.route);
    });
    if (activity.kind === "customPage") checkAsset(["activities", i, "assetPath"], activity.assetPath);
    for (const [key, card] of Object.entries(activity.cards)) {
      if (card.type !== "nativeAd") checkAsset(["activities", i, "cards", key, "image"], card.image);
      // The card opens its owner, so the owner must be a page the card can open.
      if (card.type === "activity" && activity.kind !== "customPage") {
        faults.push({
          path: ["activities", i, "cards", key, "type"],
          rule: `an activity card must belong to a customPage activity, this one is "${activity.kind}"`,
        });
      }
    }
    if (activity.kind === "dashboard") {
      activity.cardRefs.forEach((ref, j) => {
        // Where a route is duplicated this is its first activity, so the key is looked up in that
        // one's cards. Object.hasOwn keeps a key such as "toString" from being found on the
        // prototype.
        const owner = byRoute.get(ref.ownerRoute);
        if (!owner) {
          faults.push({
            path: ["activities", i, "cardRefs", j, "ownerRoute"],
            rule: `${JSON.stringify(ref.ownerRoute)} is not the route of an activity`,
          });
        } else if (!Object.hasOwn(owner.cards, ref.cardKey)) {
          faults.push({
            path: ["activities", i, "cardRefs", j, "cardKey"],
            rule: `${JSON.stringify(ref.cardKey)} is not a key of the cards of ${JSON.stringify(ref.ownerRoute)}`,
          });
        }
      });
    }
  });

  project.drawer.entries.forEach((entry, i) => {
    // Dividers name nothing and are passed over.
    if ("route" in entry) checkRoute(["drawer", "entries", i, "route"], entry.route);
  });

  // Empty when every rule holds.
  return faults;
}
