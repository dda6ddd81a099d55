import { useEffect } from "preact/hooks";
import { useIsCurrentRoute, useRouteScope } from "../../shell/navigator/context";
import { openWebDialog } from "./openWebDialog";

interface TestHooks {
  openWebDialog?: (url: string) => void;
}

/**
 * Browser-test builds only: lets a test open a web dialog over the calling screen while it is on top, until
 * an app feature opens one. A view of its own that draws nothing, so that a push or pop draws only it
 * again, not the whole screen around it.
 */
export function WebDialogTestHook(): null {
  const { navigator } = useRouteScope();
  const isCurrent = useIsCurrentRoute();
  useEffect(() => {
    if (!__VELSOR_TEST_HOOKS__ || !isCurrent) return;
    const hooks = (window as { velsorTestHooks?: TestHooks }).velsorTestHooks;
    if (!hooks) return;
    const open = (url: string) => void openWebDialog(navigator, url);
    hooks.openWebDialog = open;
    return () => {
      if (hooks.openWebDialog === open) delete hooks.openWebDialog;
    };
  }, [navigator, isCurrent]);
  return null;
}
