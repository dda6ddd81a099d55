import { useLocale } from "../shell/l10n/LocaleContext";
import "./StartupFailure.css";

/** What a person sees when start-up failed before the first screen, instead of a blank page. */
export function StartupFailure() {
  const { strings } = useLocale();
  return (
    <section class="startup-failure" role="alert">
      <p class="startup-failure__message">{strings.appNotStarted}</p>
      <button type="button" class="startup-failure__retry" onClick={() => window.location.reload()}>
        {strings.tryAgain}
      </button>
    </section>
  );
}
