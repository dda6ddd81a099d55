import { backRouter } from "../backRouter";
import type { AppLifecycle } from "../ports/appLifecycle";

const marker = "velsor";
type Entry = "base" | "top";

const entryOf = (state: unknown): Entry | undefined =>
  typeof state === "object" && state !== null && marker in state
    ? (state as Record<string, Entry>)[marker]
    : undefined;

/**
 * The browser's back button as a phone's back: the app keeps exactly one history entry above its own, so
 * a back press lands on the app's entry and can be answered; the navigator's routes never fill the history.
 */
export function webLifecycle(win: Window = window): AppLifecycle {
  const { history, document } = win;
  if (entryOf(history.state) !== "top") {
    history.replaceState({ [marker]: "base" }, "");
    history.pushState({ [marker]: "top" }, "");
  }
  const back = backRouter();
  win.addEventListener("popstate", (event) => {
    if (entryOf(event.state) !== "base") return;
    history.pushState({ [marker]: "top" }, "");
    back.dispatch();
  });
  const onVisibility = (wanted: DocumentVisibilityState, listener: () => void) => {
    const handle = () => {
      if (document.visibilityState === wanted) listener();
    };
    document.addEventListener("visibilitychange", handle);
    return () => document.removeEventListener("visibilitychange", handle);
  };
  return {
    onPaused: (listener) => onVisibility("hidden", listener),
    onResumed: (listener) => onVisibility("visible", listener),
    onBack: back.onBack,
    takeBack: back.takeBack,
    // Back past the app's own two entries, to whatever was open before it.
    exit: () => history.go(-2),
  };
}
