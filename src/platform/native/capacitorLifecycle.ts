import { App } from "@capacitor/app";
import { backRouter } from "../backRouter";
import type { AppLifecycle } from "../ports/appLifecycle";

const subscribe = (event: "pause" | "resume" | "backButton", listener: () => void) => {
  const handle = App.addListener(event as "pause", listener);
  return () => {
    void handle.then((h) => h.remove());
  };
};

export function capacitorLifecycle(): AppLifecycle {
  const back = backRouter();
  subscribe("backButton", back.dispatch);
  return {
    onPaused: (listener) => subscribe("pause", listener),
    onResumed: (listener) => subscribe("resume", listener),
    onBack: back.onBack,
    takeBack: back.takeBack,
    exit: () => void App.exitApp(),
  };
}
