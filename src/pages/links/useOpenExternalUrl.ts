import { openExternalUrl } from "../../platform/openExternalUrl";
import { useRuntime } from "../../shell/runtime/RuntimeContext";

/**
 * Opens an address without waiting. A failure is deliberately left uncaught: it reaches the app's error
 * zone and so the crash reports.
 */
export function useOpenExternalUrl(): (url: string) => void {
  const { platform } = useRuntime();
  return (url) => {
    void openExternalUrl(platform.urlLauncher, url);
  };
}
