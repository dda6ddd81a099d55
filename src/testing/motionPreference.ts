import { cleanup } from "@testing-library/preact";
import { afterEach, beforeEach, vi } from "vitest";

/**
 * Stubs the reduced-motion media query for the calling test file: every move settles at once unless a test
 * calls `allowMotion()`. Also unmounts what each test rendered.
 */
export function stubMotionPreference(): { allowMotion: () => void } {
  let reduced = true;
  beforeEach(() => {
    reduced = true;
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: reduced && query.includes("reduce"),
      media: query,
    }));
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });
  return {
    allowMotion: () => {
      reduced = false;
    },
  };
}
