import { App } from "@capacitor/app";
import type { AppLifecycle } from "../ports/appLifecycle";

const subscribe = (event: "pause" | "resume" | "backButton", listener: () => void) => {
  const handle = App.addListener(event as "pause", listener);
  return () => {
    void handle.then((h) => h.remove());
  };
};

export const capacitorLifecycle = (): AppLifecycle => ({
  onPaused: (listener) => subscribe("pause", listener),
  onResumed: (listener) => subscribe("resume", listener),
  onBack: (listener) => subscribe("backButton", listener),
  exit: () => void App.exitApp(),
});
