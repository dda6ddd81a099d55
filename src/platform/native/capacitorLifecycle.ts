import { App } from "@capacitor/app";
import { takeFrom } from "../backTakers";
import type { AppLifecycle } from "../ports/appLifecycle";

const subscribe = (event: "pause" | "resume" | "backButton", listener: () => void) => {
  const handle = App.addListener(event as "pause", listener);
  return () => {
    void handle.then((h) => h.remove());
  };
};

export function capacitorLifecycle(): AppLifecycle {
  const takers: (() => void)[] = [];
  const backListeners = new Set<() => void>();
  subscribe("backButton", () => {
    const taker = takers.at(-1);
    if (taker) taker();
    else for (const listener of backListeners) listener();
  });
  return {
    onPaused: (listener) => subscribe("pause", listener),
    onResumed: (listener) => subscribe("resume", listener),
    onBack(listener) {
      backListeners.add(listener);
      return () => backListeners.delete(listener);
    },
    takeBack: (listener) => takeFrom(takers, listener),
    exit: () => void App.exitApp(),
  };
}
