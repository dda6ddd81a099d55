import type { PageNavigation } from "../webview/frameHooks";

// The packaged page's hook and the app speak over a MessagePort that the app hands to one frame document
// after the hook has said it is ready. Everything arriving is checked: the page's own scripts can post too.

/** Posted by the hook to the app's window, with any target origin: it carries nothing secret. */
export interface HookReady {
  readonly velsor: "hookReady";
  /** The document's own address, as it loaded (a redirect shows here). */
  readonly href: string;
}

/** Posted by the app to the frame, to the pages origin only, with the port transferred. */
export interface HookPort {
  readonly velsor: "hookPort";
}

/** What the hook reports over its port. */
export type HookMessage =
  | { readonly kind: "navigate"; readonly navigation: PageNavigation }
  | { readonly kind: "go"; readonly steps: number }
  | { readonly kind: "reload" }
  | { readonly kind: "sameDocument"; readonly url: string }
  | { readonly kind: "contentLoaded" }
  | { readonly kind: "pull"; readonly travel: number }
  | { readonly kind: "release" }
  | { readonly kind: "call"; readonly id: number; readonly name: string; readonly args: readonly unknown[] };

/** What the app answers over the port. */
export type AppMessage =
  | { readonly kind: "result"; readonly id: number; readonly result: unknown }
  | { readonly kind: "error"; readonly id: number; readonly error: string }
  /** Only to a nested frame: load this address in place, which the hook then lets through. */
  | { readonly kind: "load"; readonly url: string };

type Fields = Readonly<Record<string, unknown>>;
const isRecord = (data: unknown): data is Fields => typeof data === "object" && data !== null;

export const isHookReady = (data: unknown): data is HookReady =>
  isRecord(data) && data.velsor === "hookReady" && typeof data.href === "string";

export const isHookPort = (data: unknown): data is HookPort => isRecord(data) && data.velsor === "hookPort";

const isNavigation = (data: unknown): data is PageNavigation =>
  isRecord(data) &&
  typeof data.url === "string" &&
  typeof data.replace === "boolean" &&
  typeof data.tapped === "boolean" &&
  (data.writtenUrl === undefined || typeof data.writtenUrl === "string");

/** The message when it is one the hook sends, otherwise undefined. */
export function parseHookMessage(data: unknown): HookMessage | undefined {
  if (!isRecord(data)) return undefined;
  switch (data.kind) {
    case "navigate":
      return isNavigation(data.navigation) ? { kind: "navigate", navigation: data.navigation } : undefined;
    case "go":
      return Number.isInteger(data.steps) ? { kind: "go", steps: data.steps as number } : undefined;
    case "pull":
      return Number.isFinite(data.travel) ? { kind: "pull", travel: data.travel as number } : undefined;
    case "sameDocument":
      return typeof data.url === "string" ? { kind: "sameDocument", url: data.url } : undefined;
    case "reload":
    case "contentLoaded":
    case "release":
      return { kind: data.kind };
    case "call":
      return Number.isInteger(data.id) && typeof data.name === "string" && Array.isArray(data.args)
        ? { kind: "call", id: data.id as number, name: data.name, args: data.args }
        : undefined;
    default:
      return undefined;
  }
}

export function parseAppMessage(data: unknown): AppMessage | undefined {
  if (!isRecord(data)) return undefined;
  if (data.kind === "result" && Number.isInteger(data.id))
    return { kind: "result", id: data.id as number, result: data.result };
  if (data.kind === "error" && Number.isInteger(data.id) && typeof data.error === "string")
    return { kind: "error", id: data.id as number, error: data.error };
  if (data.kind === "load" && typeof data.url === "string") return { kind: "load", url: data.url };
  return undefined;
}
