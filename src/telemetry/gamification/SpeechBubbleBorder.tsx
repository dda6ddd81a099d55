import type { ComponentChildren } from "preact";
import type { IconLocation } from "./GamificationConfig";

/**
 * The label's outline: a rounded rectangle with a pointer toward the icon, drawn in CSS so that the
 * shadow follows the pointer too.
 */
export function SpeechBubbleBorder({
  location,
  children,
}: {
  readonly location: IconLocation;
  readonly children: ComponentChildren;
}) {
  return <span class={`speech-bubble speech-bubble--${location}`}>{children}</span>;
}
