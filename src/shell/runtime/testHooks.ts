import type { Navigator } from "../navigator/Navigator";
import type { Runtime } from "./RuntimeContext";

/**
 * What test builds put on `window` for the browser tests: the process-wide objects, and ways in that a test
 * needs at a moment no control offers. Outside test builds (`__VELSOR_TEST_HOOKS__` off) none is set.
 */
export interface TestHooks {
  readonly runtime: Runtime;
  /** The ad managers, when the ad set-up made them. */
  readonly ads: object | undefined;
  /** The app's one navigator, once the root view has drawn. */
  navigator?: Navigator;
  /** Opens a web dialog over the screen on top, while that screen is a custom page. */
  openWebDialog?: (url: string) => void;
}

declare global {
  interface Window {
    velsorTestHooks?: TestHooks;
  }
}

/** Test builds: puts the hooks on `window` once the root view is attached. */
export function installTestHooks(runtime: Runtime, ads: object | undefined): void {
  if (__VELSOR_TEST_HOOKS__) window.velsorTestHooks = { runtime, ads };
}

/** The hooks on `window` in a test build once installed; otherwise none. */
export function testHooks(): TestHooks | undefined {
  return __VELSOR_TEST_HOOKS__ ? window.velsorTestHooks : undefined;
}
