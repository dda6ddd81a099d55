import { backRouter } from "../backRouter";
import type { AppLifecycle } from "../ports/appLifecycle";
import { anyNavigation, type OwnNavigations } from "./ownNavigations";

const marker = "velsor";
/**
 * The app's entries, oldest first: "floor" catches a back press that lands while the app itself stands on
 * "base" (its settling), "base" answers a back press, "top" is where the app stands.
 */
type Entry = "floor" | "base" | "top";

const entryOf = (state: unknown): Entry | undefined =>
  typeof state === "object" && state !== null && marker in state
    ? (state as Record<string, Entry>)[marker]
    : undefined;

/**
 * The browser's back button as a phone's back: the app keeps exactly one history entry above its own, so
 * a back press lands on the app's entry and can be answered; the navigator's routes never fill the history.
 * A press that comes while the app steps through the history itself waits for the step to end, then goes
 * to whatever is in front.
 */
export function webLifecycle(win: Window = window, own: OwnNavigations = anyNavigation): AppLifecycle {
  const { history, document } = win;
  const navigation = "navigation" in win ? win.navigation : undefined;
  // The length with the app's own entries only; frames of other documents may add more after them.
  let ownLength = history.length;
  // The app's base entry, by key: traversing to it works wherever the history stands.
  let baseKey: string | undefined;
  const push = (entry: Entry) => {
    own.run(() => history.pushState({ [marker]: entry }, ""));
    if (entry === "base") baseKey = navigation?.currentEntry?.key;
  };
  const pushTop = () => {
    push("top");
    ownLength = history.length;
  };
  const start = entryOf(history.state);
  if (start === undefined) own.run(() => history.replaceState({ [marker]: "floor" }, ""));
  if (start === undefined || start === "floor") push("base");
  if (start === "base") baseKey = navigation?.currentEntry?.key;
  if (start !== "top") pushTop();
  else baseKey = navigation?.entries()[(navigation.currentEntry?.index ?? 0) - 1]?.key;
  // Whether the app's own traversal to its base entry is under way.
  let settling = false;
  // Back presses that came during the app's own step, given out when it ends.
  let waiting = 0;
  // Whether the latest move through the history was a script's (a page's, sharing the app's origin): its
  // back press may close screens, never the app.
  let byScript = false;
  own.onTraversal?.((script) => {
    byScript = script;
  });
  const back = backRouter();
  const pressed = () => {
    if (settling) waiting++;
    else back.dispatch();
  };
  // The app stands on its top entry again (or its traversal did not happen).
  const settled = () => {
    if (!settling) return;
    settling = false;
    for (; waiting > 0; waiting--) back.dispatch();
  };
  win.addEventListener("popstate", (event) => {
    const entry = entryOf(event.state);
    if (entry === "floor") {
      // A press went past the base entry while the app stood on it: the app's entries come back.
      push("base");
      pushTop();
      pressed();
      return;
    }
    if (entry !== "base") return;
    // Pushing the top entry again drops every entry after it, those of frames included.
    pushTop();
    // While the app settles, the base entry is where its own traversal lands (a press during it lands
    // on the floor); the traversal's own label does not always reach its event.
    if (settling) settled();
    else pressed();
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
    // Back past the app's own three entries, to whatever was open before it.
    exit() {
      if (!byScript) own.leave(() => history.go(-3));
    },
    ...(own.askBeforeLeaving && { askBeforeLeaving: own.askBeforeLeaving.bind(own) }),
    settleHistory() {
      if (settling) return true;
      const key = baseKey;
      if (!navigation || key === undefined || history.length <= ownLength) return false;
      settling = true;
      own.traversing(key);
      const traversal = own.run(() => navigation.traverseTo(key));
      // Both promises reject when the traversal does not happen; neither is an error of the app's. The
      // step ends when the app has pushed its top entry again: `finished` may never settle while frames
      // of other documents move with it.
      traversal.committed?.catch(settled);
      traversal.finished?.catch(() => {});
      return true;
    },
  };
}
