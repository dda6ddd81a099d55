import type { ActivityConfig } from "../../config/records";
import { Spinner } from "../../ui/spinner/Spinner";
import { useLocale } from "../l10n/LocaleContext";
import { PageFrame } from "./PageFrame";
import "./PagePlaceholder.css";

export interface PagePlaceholderProps {
  readonly activity: ActivityConfig;
  /** Absent while the page's code is on its way; set once fetching it failed. */
  readonly onRetry?: () => void;
}

/**
 * Stands in for a page whose code has not arrived: the page's own frame (so there is always a way back)
 * with a spinner, or, when the code could not be fetched, a message and a button to try again.
 */
export function PagePlaceholder({ activity, onRetry }: PagePlaceholderProps) {
  const { strings } = useLocale();
  return (
    <PageFrame activity={activity}>
      <div class="page-placeholder">
        {onRetry ? (
          <div class="page-placeholder__failure" role="alert">
            <p class="page-placeholder__message">{strings.pageNotLoaded}</p>
            <button type="button" class="page-placeholder__retry" onClick={onRetry}>
              {strings.tryAgain}
            </button>
          </div>
        ) : (
          <Spinner label={strings.loading} />
        )}
      </div>
    </PageFrame>
  );
}
