import { useEffect } from "preact/hooks";
import { useIsCurrentRoute, useRouteScope } from "../../shell/navigator/context";
import { testHooks } from "../../shell/runtime/testHooks";
import { openWebDialog } from "./openWebDialog";

/**
 * Browser-test builds only: lets a test open a web dialog over the calling screen while it is on top, with
 * any address, without the promotion that opens one in the app. A view of its own that draws nothing, so
 * that a push or pop draws only it again, not the whole screen around it.
 */
export function WebDialogTestHook(): null {
  const { navigator } = useRouteScope();
  const isCurrent = useIsCurrentRoute();
  useEffect(() => {
    const hooks = testHooks();
    if (!hooks || !isCurrent) return;
    const open = (url: string) => void openWebDialog(navigator, url);
    hooks.openWebDialog = open;
    return () => {
      if (hooks.openWebDialog === open) delete hooks.openWebDialog;
    };
  }, [navigator, isCurrent]);
  return null;
}
