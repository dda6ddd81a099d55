import type { Unsubscribe } from "./appLifecycle";

/** Addresses other apps hand to this one (a link of the app's scheme tapped elsewhere). */
export interface IncomingLinks {
  /** Each address once, the one that started the app included. */
  onOpen(listener: (url: string) => void): Unsubscribe;
}
