import { useCallback, useMemo } from "preact/hooks";
import type { CustomPageActivityConfig } from "../config/records";
import { PageFrame } from "../shell/frame/PageFrame";
import { useBackGuard, useRouteScope } from "../shell/navigator/context";
import { CustomPageModel } from "./CustomPageModel";
import { WebDialogTestHook } from "./dialog/WebDialogTestHook";
import { decideNavigation } from "./links/decideNavigation";
import { useLinkContext } from "./links/useLinkContext";
import { pageBackHandler } from "./pageBackHandler";
import { customPageSettings } from "./webview/settings";
import type { NavigationRequest, WebViewHandle } from "./webview/types";
import { WebView } from "./webview/WebView";

const subPageScreen = (activity: CustomPageActivityConfig) => <CustomPageScreen activity={activity} />;

/** A page of the project's own HTML, in a web view inside the page frame. */
export function CustomPageScreen({ activity }: { readonly activity: CustomPageActivityConfig }) {
  const model = useMemo(() => new CustomPageModel(), []);
  const { navigator, route } = useRouteScope();
  const links = useLinkContext(subPageScreen);
  // The guard answers whether it kept the screen; handleBack answers whether the screen may close.
  const guard = useCallback(async () => !(await model.handleBack()), [model]);
  useBackGuard(guard);

  const onCreated = useCallback(
    (view: WebViewHandle) => {
      model.attachWebView(view);
      // Pages (the error page's button) go back the way the app bar's back button does.
      view.addScriptHandler(pageBackHandler(navigator, route));
    },
    [model, navigator, route],
  );

  return (
    <PageFrame activity={activity}>
      <WebDialogTestHook />
      <WebView
        title={activity.title}
        content={{ kind: "file", assetPath: activity.assetPath }}
        settings={customPageSettings}
        pullToRefresh={model.pullToRefresh}
        onCreated={onCreated}
        onProgress={(percent) => model.reportProgress(percent)}
        onLoadFinished={() => model.finishLoading()}
        onLoadFailure={(failure) => model.loadFailed(failure)}
        decideNavigation={(request: NavigationRequest) => decideNavigation(links, request)}
      />
    </PageFrame>
  );
}
