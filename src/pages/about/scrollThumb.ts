/**
 * Turns a scroll view's measurements into its thumb's offset and length, in the same pixels.
 */
export interface ScrollMetrics {
  readonly clientHeight: number;
  readonly scrollHeight: number;
  readonly scrollTop: number;
}

export interface ThumbGeometry {
  readonly offset: number;
  readonly length: number;
}

const minLength = 18;
const trackMargin = 2;

/** The scrollbar thumb for a scroll position; none when there is nothing to scroll. */
export function scrollThumb({
  clientHeight,
  scrollHeight,
  scrollTop,
}: ScrollMetrics): ThumbGeometry | undefined {
  const range = scrollHeight - clientHeight;
  if (range < 1 || clientHeight <= 0) return undefined;
  const track = clientHeight - 2 * trackMargin;
  // A 400px view of 1000px content has a 396px track and a 158.4px thumb. The track caps the
  // minimum length too.
  const length = Math.min(track, Math.max(minLength, (track * clientHeight) / scrollHeight));
  // Overscroll can take scrollTop outside the range; clamping keeps the thumb on its track.
  const progress = Math.min(Math.max(scrollTop / range, 0), 1);
  return { offset: trackMargin + (track - length) * progress, length };
}
