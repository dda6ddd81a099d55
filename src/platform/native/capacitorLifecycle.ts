import { App } from "@capacitor/app";
import { backRouter } from "../backRouter";
import type { AppLifecycle } from "../ports/appLifecycle";

const onAppState = (active: boolean, listener: () => void) => {
  const handle = App.addListener("appStateChange", (state) => {
    if (state.isActive === active) listener();
  });
  return () => {
    void handle.then((h) => h.remove());
  };
};

export function capacitorLifecycle(): AppLifecycle {
  const back = backRouter();
  // With a listener the shell leaves the back button to the app, which exits when nothing is left to pop.
  void App.addListener("backButton", back.dispatch);
  return {
    onPaused: (listener) => onAppState(false, listener),
    onResumed: (listener) => onAppState(true, listener),
    onBack: back.onBack,
    takeBack: back.takeBack,
    exit: () => void App.exitApp(),
  };
}
