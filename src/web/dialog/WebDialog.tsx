import { useMemo } from "preact/hooks";
import { useRouteScope } from "../../shell/navigator/context";
import type { ScriptHandler } from "../webview/types";
import { WebDialogView } from "./WebDialogView";
import "./WebDialog.css";

/** The dialog box around one address; the page closes it through the "closeWebView" handler. */
export function WebDialog({ url }: { readonly url: string }) {
  const { navigator, route } = useRouteScope();
  const handlers = useMemo<readonly ScriptHandler[]>(
    () => [
      {
        name: "closeWebView",
        // This dialog's own route: whatever may have been pushed over it stays.
        callback: () => void navigator.removeRoute(route),
      },
    ],
    [navigator, route],
  );
  return (
    <div class="web-dialog__box">
      <div class="web-dialog__clip">
        <WebDialogView url={url} handlers={handlers} onBack={() => navigator.removeRoute(route)} />
      </div>
    </div>
  );
}
