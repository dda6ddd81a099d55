import type { ComponentChild } from "preact";

export type RouteKind = "page" | "dialog";

/** What a screen can answer to the back action: true when it handled it (the route stays). */
export type BackGuard = () => boolean | Promise<boolean>;

export interface RouteSpec {
  readonly name?: string | undefined;
  readonly kind: RouteKind;
  /** An unnamed page's own address after the app's ("/custompage_1/page2.html"), where it has one. */
  readonly address?: string;
  /** Dialogs only: whether a tap on the scrim closes the dialog. */
  readonly barrierDismissible?: boolean;
  readonly build: () => ComponentChild;
}

/** One entry of the navigator's stack. */
export class Route {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly address: string | undefined;
  readonly barrierDismissible: boolean;
  readonly build: () => ComponentChild;
  backGuard: BackGuard | undefined;
  /** Things that a back press closes before the route itself (an open drawer, a search bar). */
  readonly localHistory: (() => void)[] = [];
  readonly #settle: (result: unknown) => void;
  /** Settles when the route leaves the stack, with the value it was popped with. */
  readonly popped: Promise<unknown>;

  constructor(spec: RouteSpec, id: number) {
    this.id = id;
    this.name = spec.name;
    this.kind = spec.kind;
    this.address = spec.address;
    this.barrierDismissible = spec.barrierDismissible ?? true;
    this.build = spec.build;
    let settle: (result: unknown) => void = () => {};
    this.popped = new Promise((resolve) => {
      settle = resolve;
    });
    this.#settle = settle;
  }

  get isPage(): boolean {
    return this.kind === "page";
  }

  /** Registers a local history entry; the returned function removes it without calling it. */
  addLocalHistoryEntry(onRemove: () => void): () => void {
    this.localHistory.push(onRemove);
    return () => {
      const i = this.localHistory.lastIndexOf(onRemove);
      if (i >= 0) this.localHistory.splice(i, 1);
    };
  }

  /** @internal */
  complete(result: unknown): void {
    this.#settle(result);
  }
}
