import type { NavigationDecision } from "./types";

/** A navigation a page started, already held back from the frame. */
export interface PageNavigation {
  /** The address as the page wrote it, when it wrote one with a scheme (a link's href keeps its case). */
  readonly writtenUrl: string | undefined;
  /** The absolute address the browser resolved. */
  readonly url: string;
  /** Replaces the current entry instead of adding one (location.replace, a redirect while parsing). */
  readonly replace: boolean;
  /** A person's tap or key in the page is behind it, not the page's script on its own. */
  readonly tapped: boolean;
}

/** What the hooks of one frame document report to its view. */
export interface FrameHost {
  decide(navigation: PageNavigation): NavigationDecision;
  /** Decides and, when allowed, loads the navigation in the view. */
  follow(navigation: PageNavigation): void;
  /** The page's own history.back(), forward() and go(n). */
  go(steps: number): void;
  reload(): void;
  /** The address changed within the document (a hash, replaceState). */
  sameDocument(url: string): void;
  contentLoaded(): void;
  /** Whether this navigation is one the hooks let through (a nested frame's allowed navigation). */
  passes?(url: string): boolean;
}

const hasScheme = (text: string) => /^[a-z][a-z0-9+.-]*:/i.test(text);

const writtenUrlOf = (text: string | null | undefined): string | undefined => {
  const trimmed = text?.trim();
  return trimmed && hasScheme(trimmed) ? trimmed : undefined;
};

interface LinkElement extends Element {
  readonly href: string;
}

// Elements from the frame belong to another realm, so `instanceof` against ours fails.
const linkOf = (target: EventTarget | null): LinkElement | undefined => {
  const element = target as Partial<Element> | null;
  const link = typeof element?.closest === "function" ? element.closest("a[href], area[href]") : null;
  return link ? (link as LinkElement) : undefined;
};

/**
 * Hooks a frame document before its first script runs: from the app for a same-origin frame, or from the
 * page hook inside a page of its own origin. Every cross-document navigation is
 * held back and handed to the view, which decides and loads it itself in a fresh frame, so none of them
 * reaches the browser's history; history calls of the page are mapped onto the view's own history.
 */
export function hookFrame(win: Window, host: FrameHost): void {
  win.addEventListener("DOMContentLoaded", () => host.contentLoaded());
  const replaceState = hookHistory(win, host);
  const tapped = activationOf(win);
  // Without the Navigation API only links, forms and window.open can be held back.
  const navigation = "navigation" in win ? win.navigation : undefined;
  if (navigation) hookNavigateEvents(win, navigation, host, replaceState, tapped);
  else hookForms(win, host, tapped);
  hookLinks(win, host, navigation === undefined, tapped);
  hookOpen(win, host, tapped);
}

// How long a tap lets a page go elsewhere: the browsers' transient activation lasts about as long.
const TAP_LASTS_MS = 5000;

/**
 * Whether a person tapped or typed in this very document a moment ago. Measured in Chromium: the
 * browser's own activation is true for a tapped link and a script in a tap's handler, false for a script
 * at load in a frame of another origin; but a frame of the app's origin shares the tap on the app's card
 * that opened it, so the input is counted here too, from events the page's scripts cannot forge. The
 * activation is read through the getter taken before the page's scripts run, which they cannot replace.
 */
function activationOf(win: Window): () => boolean {
  let lastInput = Number.NEGATIVE_INFINITY;
  const clock = win.performance;
  const now = clock.now.bind(clock);
  const onInput = (event: Event) => {
    if (event.isTrusted) lastInput = now();
  };
  for (const type of ["pointerdown", "keydown", "click"]) win.addEventListener(type, onInput, true);
  const activation = win.navigator.userActivation as UserActivation | undefined;
  const isActive =
    activation && Object.getOwnPropertyDescriptor(Object.getPrototypeOf(activation), "isActive")?.get;
  const browserSays = activation && isActive ? () => isActive.call(activation) === true : () => true;
  return () => now() - lastInput < TAP_LASTS_MS && browserSays();
}

type ReplaceState = History["replaceState"];

/** Returns the history's own replaceState, which the page cannot take away afterwards. */
function hookHistory(win: Window, host: FrameHost): ReplaceState {
  const history = win.history;
  const replaceState = history.replaceState.bind(history);
  history.pushState = (data, unused, url) => replaceState(data, unused, url);
  history.back = () => host.go(-1);
  history.forward = () => host.go(1);
  history.go = (steps = 0) => (steps === 0 ? host.reload() : host.go(steps));
  return replaceState;
}

function hookNavigateEvents(
  win: Window,
  navigation: Navigation,
  host: FrameHost,
  replaceState: ReplaceState,
  tapped: () => boolean,
): void {
  navigation.addEventListener("navigate", (event) => {
    if (event.navigationType === "traverse" || !event.cancelable) return;
    const { url } = event.destination;
    if (host.passes?.(url)) return;
    if (event.destination.sameDocument) {
      // A hash link or a pushState (even the history's own, taken from its prototype) would add an entry;
      // replacing keeps the scroll to the anchor, and the state, without one.
      if (event.navigationType === "push") {
        event.preventDefault();
        if (event.hashChange) win.location.replace(url);
        else replaceState(event.destination.getState(), "", url);
      } else host.sameDocument(url);
      return;
    }
    if (event.navigationType === "reload") {
      event.preventDefault();
      host.reload();
      return;
    }
    const source = event.sourceElement;
    const written = source && typeof source.getAttribute === "function" ? source.getAttribute("href") : null;
    const request: PageNavigation = {
      writtenUrl: writtenUrlOf(written),
      url,
      replace: event.navigationType === "replace",
      tapped: tapped(),
    };
    if (event.downloadRequest !== null) {
      // A download replaces nothing; it only needs the decision.
      if (host.decide(request) === "cancel") event.preventDefault();
      return;
    }
    event.preventDefault();
    host.follow(request);
  });
}

/**
 * Links to other windows fire no navigate event; a web view opens them in place. Without navigate events
 * every link is taken here. The decision waits for the bubbling click, so a page that handles its own
 * clicks (and cancels them) keeps them.
 */
function hookLinks(win: Window, host: FrameHost, everyLink: boolean, tapped: () => boolean): void {
  win.addEventListener("click", (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = linkOf(event.target);
    if (!link) return;
    const written = link.getAttribute("href");
    const target =
      link.getAttribute("target") ?? win.document.querySelector("base[target]")?.getAttribute("target") ?? "";
    const modified = event.ctrlKey || event.metaKey || event.shiftKey;
    const inPlace = !modified && ["", "_self"].includes(target.trim().toLowerCase());
    if (inPlace && !everyLink) return;
    const url = link.href;
    if (/^javascript:/i.test(url)) return;
    event.preventDefault();
    if (inPlace && isSameDocument(url, win.location.href)) win.location.replace(url);
    else host.follow({ writtenUrl: writtenUrlOf(written), url, replace: false, tapped: tapped() });
  });
}

function hookForms(win: Window, host: FrameHost, tapped: () => boolean): void {
  const follow = (form: HTMLFormElement, submitter: HTMLElement | null) => {
    const url = new URL(form.action, win.document.baseURI);
    const method = (submitter?.getAttribute("formmethod") ?? form.method).toLowerCase();
    if (method === "get") url.search = new URLSearchParams(formFields(new FormData(form))).toString();
    host.follow({ writtenUrl: undefined, url: url.href, replace: false, tapped: tapped() });
  };
  win.addEventListener("submit", (event) => {
    if (event.defaultPrevented) return;
    event.preventDefault();
    follow(event.target as HTMLFormElement, event.submitter);
  });
  // The frame's own prototype: form.submit() fires no submit event.
  (win as Window & typeof globalThis).HTMLFormElement.prototype.submit = function submit(
    this: HTMLFormElement,
  ) {
    follow(this, null);
  };
}

function hookOpen(win: Window, host: FrameHost, tapped: () => boolean): void {
  win.open = (address?: string | URL) => {
    const text = address === undefined ? "" : String(address);
    if (text.trim() === "") return null;
    let url: string;
    try {
      url = new URL(text, win.document.baseURI).href;
    } catch {
      return null;
    }
    host.follow({ writtenUrl: writtenUrlOf(text), url, replace: false, tapped: tapped() });
    return null;
  };
}

const isSameDocument = (url: string, current: string): boolean => {
  const strip = (u: string) => u.replace(/#.*$/, "");
  return url.includes("#") && strip(url) === strip(current);
};

// Files in a form have no place in an address; their names are sent, as a browser does for GET.
const formFields = (data: FormData): [string, string][] =>
  [...data.entries()].map(([name, value]) => [name, typeof value === "string" ? value : value.name]);
