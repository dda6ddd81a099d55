import { useLayoutEffect, useRef } from "preact/hooks";
import "./Spinner.css";

export interface SpinnerProps {
  /** Logical pixels. */
  readonly size?: number;
  readonly strokeWidth?: number;
  /** A CSS colour; the current text colour when left out. */
  readonly color?: string;
  /** Accessible name of the progress bar. */
  readonly label?: string;
}

/** A circular indeterminate progress indicator. */
export function Spinner({ size = 36, strokeWidth = 4, color, label }: SpinnerProps) {
  const ref = useRef<HTMLSpanElement>(null);
  // Every spinner runs on the document timeline's phase, so one that replaces another (the page's first
  // paint before the scripts) continues its turn instead of starting over.
  useLayoutEffect(() => {
    for (const animation of ref.current?.getAnimations?.({ subtree: true }) ?? []) animation.startTime = 0;
  }, []);
  return (
    <span
      ref={ref}
      class="spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: `${size}px`, height: `${size}px`, ...(color ? { color } : {}) }}
    >
      <svg class="spinner__svg" viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
        <circle
          class="spinner__arc"
          cx={size / 2}
          cy={size / 2}
          r={(size - strokeWidth) / 2}
          stroke-width={strokeWidth}
          pathLength={100}
        />
      </svg>
    </span>
  );
}
