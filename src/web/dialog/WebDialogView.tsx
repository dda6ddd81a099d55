import { useCallback, useMemo } from "preact/hooks";
import { useLocale } from "../../shell/l10n/LocaleContext";
import { useHolder } from "../../ui/state/useHolder";
import { webDialogSettings } from "../webview/settings";
import type { ScriptHandler, WebViewHandle } from "../webview/types";
import { WebView } from "../webview/WebView";
import { WebDialogModel } from "./WebDialogModel";

export interface WebDialogViewProps {
  readonly url: string;
  /** Registered on the web view once it exists. */
  readonly handlers: readonly ScriptHandler[];
  /** The browser's back, which moved the page back instead of reaching the app: back closes the dialog. */
  readonly onBack?: () => void;
}

/** The dialog's web view with a spinner over it while a load is under way. */
export function WebDialogView({ url, handlers, onBack }: WebDialogViewProps) {
  const model = useMemo(() => new WebDialogModel(), []);
  const { progress } = useHolder(model);
  const { strings } = useLocale();
  const onCreated = useCallback(
    (view: WebViewHandle) => {
      model.attachWebView(view);
      for (const handler of handlers) view.addScriptHandler(handler);
    },
    [model, handlers],
  );
  return (
    <div class="web-dialog__stack">
      {/* No decision callback: every navigation in the dialog proceeds. */}
      <WebView
        title={url}
        content={{ kind: "url", url }}
        settings={webDialogSettings}
        onCreated={onCreated}
        onProgress={(percent) => model.reportProgress(percent)}
        onLoadFinished={() => model.finishLoading()}
        onLoadFailure={(failure) => model.loadFailed(failure)}
        onBrowserBack={onBack}
      />
      {progress < 100 && <div class="web-dialog__spinner" role="progressbar" aria-label={strings.loading} />}
    </div>
  );
}
