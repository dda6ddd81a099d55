import type { ComponentChild } from "preact";
import "./CrossFade.css";

export interface CrossFadeProps {
  readonly first: ComponentChild;
  /** Absent: only the first child is ever shown. */
  readonly second?: ComponentChild;
  readonly showSecond: boolean;
  /**
   * Children in the flow of the surrounding scroll view instead of filling the box each with its own; the
   * hidden one takes no space once it has faded out.
   */
  readonly flow?: boolean;
}

/**
 * Fades between two children stacked at the top centre; both stay mounted, so the hidden one keeps its
 * state (a web view its history). The hidden one is out of reach of pointer, keyboard and screen reader.
 */
export function CrossFade({ first, second, showSecond, flow = false }: CrossFadeProps) {
  const secondShown = showSecond && second !== undefined;
  return (
    <div class={`cross-fade${flow ? " cross-fade--flow" : ""}`}>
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
