export type LeadingKind = "drawer" | "back" | "none";

export interface LeadingInputs {
  /** False (navigation "none"): no leading element at all. */
  readonly implyLeading: boolean;
  readonly hasDrawer: boolean;
  /** Whether a route lies below the page's own. */
  readonly canGoBack: boolean;
}

/** The app bar's leading element, as the toolkit chooses it: drawer button, else back when possible. */
export function leadingKind({ implyLeading, hasDrawer, canGoBack }: LeadingInputs): LeadingKind {
  if (!implyLeading) return "none";
  if (hasDrawer) return "drawer";
  return canGoBack ? "back" : "none";
}

/** Every navigation mode implies a leading element except "none". */
export const impliesLeading = (navigation: string): boolean => navigation !== "none";

/** Only the exact word gives a page its drawer. */
export const opensDrawer = (navigation: string): boolean => navigation === "drawer";
