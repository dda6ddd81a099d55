/** Where the promotional overlay for a route goes, over the page body; empty until it is wired in. */
export function GamificationOverlaySlot(_props: { readonly route: string }) {
  return null;
}
