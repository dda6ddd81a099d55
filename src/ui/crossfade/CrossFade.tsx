import type { ComponentChild } from "preact";
import "./CrossFade.css";

export interface CrossFadeProps {
  readonly first: ComponentChild;
  /** Absent: only the first child is ever shown. */
  readonly second?: ComponentChild;
  readonly showSecond: boolean;
}

/**
 * Fades between two children stacked at the top centre; both stay mounted, so the hidden one keeps its
 * state (a web view its history). The hidden one is out of reach of pointer, keyboard and screen reader.
 */
export function CrossFade({ first, second, showSecond }: CrossFadeProps) {
  const secondShown = showSecond && second !== undefined;
  return (
    <div class="cross-fade">
      <div class={`cross-fade__child${secondShown ? "" : " cross-fade__child--shown"}`} inert={secondShown}>
        {first}
      </div>
      {second !== undefined && (
        <div
          class={`cross-fade__child${secondShown ? " cross-fade__child--shown" : ""}`}
          inert={!secondShown}
        >
          {second}
        </div>
      )}
    </div>
  );
}
