import type { AppMessage } from "../hook/protocol";
import { parseHookMessage } from "../hook/protocol";
import type { FrameHost } from "./frameHooks";
import type { PullTarget } from "./pullGesture";
import type { ScriptHandlers } from "./scriptBridge";

export interface PageChannelTarget {
  readonly host: FrameHost;
  readonly handlers: ScriptHandlers;
  /** Only the view's own page pulls; nested frames do not. */
  readonly pull: PullTarget | undefined;
}

/** Takes what a page hook reports over its port to the view; anything else arriving there is dropped. */
export function openPageChannel(port: MessagePort, target: PageChannelTarget): void {
  const answer = (message: AppMessage) => {
    try {
      port.postMessage(message);
    } catch (error) {
      // A result that cannot be copied to the page still settles the page's promise.
      if (message.kind === "result")
        port.postMessage({ kind: "error", id: message.id, error: String(error) } satisfies AppMessage);
    }
  };
  port.onmessage = (event) => {
    const message = parseHookMessage(event.data);
    if (!message) return;
    const { host, handlers, pull } = target;
    switch (message.kind) {
      case "navigate":
        host.follow(message.navigation);
        break;
      case "go":
        host.go(message.steps);
        break;
      case "reload":
        host.reload();
        break;
      case "sameDocument":
        host.sameDocument(message.url);
        break;
      case "contentLoaded":
        host.contentLoaded();
        break;
      case "pull":
        pull?.pull(message.travel);
        break;
      case "release":
        pull?.release();
        break;
      case "call": {
        const { id } = message;
        handlers.call(message.name, message.args).then(
          (result) => answer({ kind: "result", id, result }),
          (error: unknown) =>
            answer({ kind: "error", id, error: error instanceof Error ? error.message : String(error) }),
        );
        break;
      }
    }
  };
}
