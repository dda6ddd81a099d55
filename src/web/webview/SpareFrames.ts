import { createContext } from "preact";
import { isInside } from "./frameTree";
import { customPageSettings, frameAllowList, pageSandbox } from "./settings";

/** A message a page loading ahead sent to the app's window before any view took its frame. */
export interface EarlyMessage {
  readonly data: unknown;
  readonly origin: string;
  readonly source: Window;
}

/** A frame handed to a view: a blank one, or one whose page loaded ahead, with what that page sent. */
export interface TakenFrame {
  readonly frame: HTMLIFrameElement;
  /** Only for a page loaded ahead: its messages in order, and whether its load event has come. */
  readonly ahead?: { readonly messages: readonly EarlyMessage[]; readonly loaded: boolean };
}

export interface SpareFrameTimers {
  /** Runs a function at a quiet moment, after a page's motion. */
  readonly later: (run: () => void) => void;
  /** A timer; the function it answers cancels it. */
  readonly after: (run: () => void, ms: number) => () => void;
}

interface Ahead {
  readonly url: string;
  readonly frame: HTMLIFrameElement;
  readonly messages: EarlyMessage[];
  loaded: boolean;
  cancelTimer: (() => void) | undefined;
}

// A page loaded ahead is dropped this long after the press ended without a view taking it, and at the latest
// this long after the press began: a tap takes it well within both, and it is never an old document.
const lingerAfterRelease = 1000;
const longestHold = 5000;

/**
 * One blank frame made ahead of a page's opening, out of sight: making a frame's browsing context is a large
 * part of the work a tap on a card does, and a frame moved with `moveBefore` keeps its context. Its first
 * navigation leaves the initial blank document, so it adds no history entry, as a frame inserted with its
 * address set does. Used only where the page hooks itself (the pages origin): the app's own hooks need the
 * address set before insertion.
 *
 * A press on a card may also load its page into that frame while the finger is down (`loadAhead`). The page's
 * hook waits for its port, which only a view hands out, so nothing the page does reaches the app before a
 * view takes the frame; what it sent meanwhile is handed over with it. A press that ends in no tap drops it.
 */
export class SpareFrames {
  readonly #doc: Document;
  readonly #timers: SpareFrameTimers;
  #holder: HTMLElement | undefined;
  #spare: HTMLIFrameElement | undefined;
  #ahead: Ahead | undefined;
  #asked = false;

  constructor(doc: Document, timers: SpareFrameTimers) {
    this.#doc = doc;
    this.#timers = timers;
  }

  /** Makes a spare at the next quiet moment, unless there is one. */
  prepare(): void {
    if (this.#asked || this.#spare || !canMove(this.#doc)) return;
    this.#asked = true;
    this.#timers.later(() => {
      this.#asked = false;
      this.#make();
    });
  }

  /**
   * Starts loading the packaged page at `url` (in the pages origin) into the spare, out of sight, during a
   * press; false where frames cannot be moved. The press ending without a view taking the page drops it.
   */
  loadAhead(url: string): boolean {
    this.drop();
    const win = this.#doc.defaultView;
    // Never the app's own origin: with the pages' sandbox a document there could lift it.
    if (!win || !canMove(this.#doc) || new URL(url, win.location.href).origin === win.location.origin)
      return false;
    const frame = this.#spare ?? this.#make();
    this.#spare = undefined;
    const ahead: Ahead = { url, frame, messages: [], loaded: false, cancelTimer: undefined };
    this.#ahead = ahead;
    win.addEventListener("message", this.#onMessage);
    win.addEventListener("pointerup", this.#onRelease, true);
    win.addEventListener("pointercancel", this.#onCancel, true);
    frame.addEventListener("load", () => {
      ahead.loaded = true;
    });
    frame.src = url;
    this.#dropAfter(longestHold);
    return true;
  }

  /** Drops a page loaded ahead, if any. */
  drop(): void {
    const ahead = this.#takeAhead();
    if (!ahead) return;
    ahead.frame.remove();
    this.prepare();
  }

  /**
   * A frame for `parent` to load `url` in, moved into it in place of its children: the page loaded ahead at
   * that address, else a blank spare; undefined when there is none.
   */
  moveInto(parent: HTMLElement, url: string): TakenFrame | undefined {
    if (this.#ahead && this.#ahead.url !== url) this.drop();
    const ahead = this.#takeAhead();
    const frame = ahead?.frame ?? this.#spare;
    if (!ahead) this.#spare = undefined;
    this.prepare();
    if (!frame) return undefined;
    if (!frame.isConnected || !parent.isConnected || parent.ownerDocument !== this.#doc) {
      frame.remove();
      return undefined;
    }
    parent.replaceChildren();
    parent.moveBefore(frame, null);
    return ahead ? { frame, ahead: { messages: ahead.messages, loaded: ahead.loaded } } : { frame };
  }

  #takeAhead(): Ahead | undefined {
    const ahead = this.#ahead;
    if (!ahead) return undefined;
    this.#ahead = undefined;
    ahead.cancelTimer?.();
    const win = this.#doc.defaultView;
    win?.removeEventListener("message", this.#onMessage);
    win?.removeEventListener("pointerup", this.#onRelease, true);
    win?.removeEventListener("pointercancel", this.#onCancel, true);
    return ahead;
  }

  #dropAfter(ms: number): void {
    const ahead = this.#ahead;
    if (!ahead) return;
    ahead.cancelTimer?.();
    ahead.cancelTimer = this.#timers.after(() => {
      if (this.#ahead === ahead) this.drop();
    }, ms);
  }

  // The press ended: a tap's view takes the page soon, or it goes. A cancelled press (a scroll took over)
  // drops it at once.
  readonly #onRelease = (): void => this.#dropAfter(lingerAfterRelease);
  readonly #onCancel = (): void => this.drop();

  readonly #onMessage = (event: MessageEvent): void => {
    const page = this.#ahead?.frame.contentWindow;
    const source = event.source as Window | null;
    if (!page || !source || (source !== page && !isInside(source, page))) return;
    this.#ahead?.messages.push({ data: event.data, origin: event.origin, source });
  };

  #make(): HTMLIFrameElement {
    if (this.#spare) return this.#spare;
    const doc = this.#doc;
    if (!this.#holder?.isConnected) {
      // Laid out at the screen's size but never painted, so a page loading here is styled and laid out by
      // the time it is moved in; with no box at all it would be, only then.
      this.#holder = doc.createElement("div");
      this.#holder.style.cssText = holderStyle;
      this.#holder.inert = true;
      doc.body.append(this.#holder);
    }
    const frame = doc.createElement("iframe");
    // As a view's frame is laid out, and with the policy a view gives it (the sandbox counts from the next
    // navigation on): set now, they cost the press nothing.
    frame.style.cssText = "display: block; width: 100%; height: 100%; border: 0";
    frame.allow = frameAllowList(customPageSettings);
    frame.setAttribute("sandbox", pageSandbox);
    this.#holder.append(frame);
    this.#spare = frame;
    return frame;
  }
}

const holderStyle =
  "position: fixed; inset: 0; visibility: hidden; pointer-events: none; contain: strict; z-index: -1";

const canMove = (doc: Document): boolean => typeof doc.body?.moveBefore === "function";

/** The app's spare frames; without a provider each load makes its own frame. */
export const SpareFramesContext = createContext<SpareFrames | undefined>(undefined);
