import { App } from "@capacitor/app";
import type { AppLifecycle } from "../ports/appLifecycle";

const onAppState = (active: boolean, listener: () => void) => {
  const handle = App.addListener("appStateChange", (state) => {
    if (state.isActive === active) listener();
  });
  return () => {
    void handle.then((h) => h.remove());
  };
};

export const capacitorLifecycle = (): AppLifecycle => ({
  onPaused: (listener) => onAppState(false, listener),
  onResumed: (listener) => onAppState(true, listener),
  onBack(listener) {
    // With a listener the shell leaves the back button to the app.
    const handle = App.addListener("backButton", listener);
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  exit: () => void App.exitApp(),
});
