export type LeadingKind = "drawer" | "back" | "none";

export interface LeadingInputs {
  /** The activity's navigation mode. */
  readonly navigation: string;
  readonly hasDrawer: boolean;
  /** Whether a route lies below the page's own. */
  readonly canGoBack: boolean;
}

/** The app bar's leading element: nothing for "none"; else the drawer button, else back when possible. */
export function leadingKind({ navigation, hasDrawer, canGoBack }: LeadingInputs): LeadingKind {
  if (navigation === "none") return "none";
  if (hasDrawer) return "drawer";
  return canGoBack ? "back" : "none";
}
