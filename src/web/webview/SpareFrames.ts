import { createContext } from "preact";

/**
 * One blank frame made ahead of a page's opening, out of sight: making a frame's browsing context is a large
 * part of the work a tap on a card does, and a frame moved with `moveBefore` keeps its context. Its first
 * navigation leaves the initial blank document, so it adds no history entry, as a frame inserted with its
 * address set does. Used only where the page hooks itself (the pages origin): the app's own hooks need the
 * address set before insertion.
 */
export class SpareFrames {
  readonly #doc: Document;
  readonly #later: (run: () => void) => void;
  #holder: HTMLElement | undefined;
  #spare: HTMLIFrameElement | undefined;
  #asked = false;

  /** `later` runs a function at a quiet moment, after a page's motion. */
  constructor(doc: Document, later: (run: () => void) => void) {
    this.#doc = doc;
    this.#later = later;
  }

  /** Makes a spare at the next quiet moment, unless there is one. */
  prepare(): void {
    if (this.#asked || this.#spare || !canMove(this.#doc)) return;
    this.#asked = true;
    this.#later(() => {
      this.#asked = false;
      this.#make();
    });
  }

  /** The spare frame for `parent`, moved into it in place of its children; undefined when there is none. */
  moveInto(parent: HTMLElement): HTMLIFrameElement | undefined {
    const frame = this.#spare;
    this.#spare = undefined;
    this.prepare();
    if (!frame) return undefined;
    if (!frame.isConnected || !parent.isConnected || parent.ownerDocument !== this.#doc) {
      frame.remove();
      return undefined;
    }
    parent.replaceChildren();
    parent.moveBefore(frame, null);
    return frame;
  }

  #make(): void {
    if (this.#spare) return;
    const doc = this.#doc;
    if (!this.#holder?.isConnected) {
      this.#holder = doc.createElement("div");
      this.#holder.hidden = true;
      doc.body.append(this.#holder);
    }
    const frame = doc.createElement("iframe");
    this.#holder.append(frame);
    this.#spare = frame;
  }
}

const canMove = (doc: Document): boolean => typeof doc.body?.moveBefore === "function";

/** The app's spare frames; without a provider each load makes its own frame. */
export const SpareFramesContext = createContext<SpareFrames | undefined>(undefined);
