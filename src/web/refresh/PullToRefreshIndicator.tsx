/*
 * Draws the controller's state: nothing when idle, a labelled progress bar while refreshing, and
 * during a pull an arc placed by the pull distance.
 */
import { useLocale } from "../../shell/l10n/LocaleContext";
import { useHolder } from "../../ui/state/useHolder";
import type { PullToRefreshController } from "./PullToRefreshController";
import "./PullToRefreshIndicator.css";

/** The round indicator that follows a pull and spins while the view refreshes. */
export function PullToRefreshIndicator({ controller }: { readonly controller: PullToRefreshController }) {
  const state = useHolder(controller);
  const { strings } = useLocale();
  if (state.phase === "idle") return null;
  if (state.phase === "refreshing") {
    return (
      <div class="pull-indicator pull-indicator--refreshing" role="progressbar" aria-label={strings.loading}>
        <span class="pull-indicator__arc" />
      </div>
    );
  }
  // The arc turns three degrees per pixel: 192 degrees at the trigger distance of 64, one full
  // turn at the limit of 120. It is hidden from assistive technology until refreshing starts.
  return (
    <div
      class={`pull-indicator${state.armed ? " pull-indicator--armed" : ""}`}
      aria-hidden="true"
      style={{ transform: `translateY(${state.distance}px) rotate(${state.distance * 3}deg)` }}
    >
      <span class="pull-indicator__arc" />
    </div>
  );
}
