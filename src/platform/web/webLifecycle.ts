import { backRouter } from "../backRouter";
import type { AppLifecycle } from "../ports/appLifecycle";
import { anyNavigation, type OwnNavigations } from "./ownNavigations";

const marker = "velsor";
const settleInfo = "velsor:settleHistory";
type Entry = "base" | "top";

const entryOf = (state: unknown): Entry | undefined =>
  typeof state === "object" && state !== null && marker in state
    ? (state as Record<string, Entry>)[marker]
    : undefined;

/**
 * The browser's back button as a phone's back: the app keeps exactly one history entry above its own, so
 * a back press lands on the app's entry and can be answered; the navigator's routes never fill the history.
 */
export function webLifecycle(win: Window = window, own: OwnNavigations = anyNavigation): AppLifecycle {
  const { history, document } = win;
  const navigation = "navigation" in win ? win.navigation : undefined;
  // The length with the app's own entries only; frames of other documents may add more after them.
  let ownLength = history.length;
  let settling = false;
  const pushTop = () => {
    own.run(() => history.pushState({ [marker]: "top" }, ""));
    ownLength = history.length;
  };
  if (entryOf(history.state) !== "top") {
    own.run(() => history.replaceState({ [marker]: "base" }, ""));
    pushTop();
  }
  // The app's base entry, by key: traversing to it works wherever the history stands.
  const baseKey = navigation?.entries()[(navigation.currentEntry?.index ?? 0) - 1]?.key;
  // Whether the traversal under way is the app's own settling rather than the person's back.
  let settlingNow = false;
  navigation?.addEventListener("navigate", (event) => {
    if (event.navigationType === "traverse") settlingNow = event.info === settleInfo;
  });
  const back = backRouter();
  win.addEventListener("popstate", (event) => {
    if (entryOf(event.state) !== "base") return;
    // Pushing the top entry again drops every entry after it, those of frames included.
    pushTop();
    if (settlingNow) {
      settlingNow = false;
      return;
    }
    back.dispatch();
  });
  // A page can be hidden and then frozen or kept for back-forward navigation: listeners hear each move
  // between foreground and background once, whichever of the events reported it.
  const pausedListeners = new Set<() => void>();
  const resumedListeners = new Set<() => void>();
  let foreground = document.visibilityState === "visible";
  const moveTo = (next: boolean) => {
    if (next === foreground) return;
    foreground = next;
    for (const listener of [...(next ? resumedListeners : pausedListeners)]) listener();
  };
  document.addEventListener("visibilitychange", () => moveTo(document.visibilityState === "visible"));
  win.addEventListener("pagehide", () => moveTo(false));
  win.addEventListener("pageshow", () => moveTo(document.visibilityState === "visible"));
  const listen = (set: Set<() => void>, listener: () => void) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  return {
    onPaused: (listener) => listen(pausedListeners, listener),
    onResumed: (listener) => listen(resumedListeners, listener),
    onBack: back.onBack,
    takeBack: back.takeBack,
    // Back past the app's own two entries, to whatever was open before it.
    exit: () => history.go(-2),
    settleHistory() {
      if (settling) return true;
      const key = baseKey;
      if (!navigation || key === undefined || history.length <= ownLength) return false;
      settling = true;
      const traversal = own.run(() => navigation.traverseTo(key, { info: settleInfo }));
      // Both promises reject when the traversal does not happen; neither is an error of the app's.
      traversal.committed?.catch(() => {});
      const done = () => {
        settling = false;
      };
      traversal.finished?.then(done, done);
      return true;
    },
  };
}
