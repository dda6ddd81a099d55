import type { ScriptHandler } from "./types";

/** The name of the object pages of the app's origin find on their window: `window.velsor.callHandler`. */
export const bridgeName = "velsor";

/** A handler call as a page posts it: `{ velsor: "callHandler", name, args, id }`. */
export interface HandlerCall {
  readonly name: string;
  readonly args: readonly unknown[];
  /** When given, the result is posted back with the same id. */
  readonly id: string | number | undefined;
}

export type HandlerReply =
  | { readonly velsor: "handlerResult"; readonly id: string | number; readonly result: unknown }
  | { readonly velsor: "handlerError"; readonly id: string | number; readonly error: string };

/** The named handlers of one web view. */
export class ScriptHandlers {
  readonly #handlers = new Map<string, ScriptHandler["callback"]>();

  add(handler: ScriptHandler): void {
    this.#handlers.set(handler.name, handler.callback);
  }

  /** Runs the handler; a missing handler or a failing one rejects, so the page can tell. */
  async call(name: string, args: readonly unknown[]): Promise<unknown> {
    const callback = this.#handlers.get(name);
    if (!callback) throw new Error(`No script handler named "${name}"`);
    return callback(...args);
  }
}

export function parseHandlerCall(data: unknown): HandlerCall | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const { velsor, name, args, id } = data as Record<string, unknown>;
  if (velsor !== "callHandler" || typeof name !== "string") return undefined;
  return {
    name,
    args: Array.isArray(args) ? args : [],
    id: typeof id === "string" || typeof id === "number" ? id : undefined,
  };
}

/** Answers a posted call that asked for its result. */
export async function replyTo(
  call: HandlerCall,
  outcome: Promise<unknown>,
): Promise<HandlerReply | undefined> {
  if (call.id === undefined) {
    await outcome.catch(() => {});
    return undefined;
  }
  try {
    return { velsor: "handlerResult", id: call.id, result: await outcome };
  } catch (error) {
    return {
      velsor: "handlerError",
      id: call.id,
      error: error instanceof Error ? error.message : String(error),
    };
  }
}

/** Gives a same-origin page `window.velsor.callHandler(name, ...args)`, which answers a promise. */
export function installBridge(win: Window, handlers: ScriptHandlers): void {
  const bridge = Object.freeze({
    callHandler: (name: unknown, ...args: unknown[]) => handlers.call(String(name), args),
  });
  Object.defineProperty(win, bridgeName, { value: bridge, configurable: false, writable: false });
}
