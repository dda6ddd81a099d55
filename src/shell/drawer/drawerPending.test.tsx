import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { stubMotionPreference } from "../../testing/motionPreference";
import { renderShell } from "../../testing/renderShell";

// The drawer's code cannot be fetched (the network dropped, or a new build took its file away).
vi.mock("./DrawerSheet", () => {
  throw new Error("Failed to fetch dynamically imported module");
});

const dashboard = "/dashboard_1674475459_c71cb23d6e";
const { allowMotion } = stubMotionPreference();

/** The dashboard, its drawer asked open; whether the page can be used, and how to close the drawer. */
async function openWithoutCode() {
  const shell = renderShell(dashboard);
  await act(() => screen.getByRole("button", { name: "Open navigation menu" }).click());
  const page = document.querySelector(".page") as HTMLElement;
  // A missing stack would also read as usable, since `!undefined` is true; expecting false before
  // the close rules that out.
  const usable = () => !page.querySelector(".page__stack")?.hasAttribute("inert");
  const pending = () => screen.queryByRole("button", { name: "Close" });
  return { shell, usable, pending };
}

describe("a drawer whose code has not come", () => {
  it.each([
    ["a tap anywhere", (t: Awaited<ReturnType<typeof openWithoutCode>>) => t.pending()?.click()],
    [
      "Escape",
      (t: Awaited<ReturnType<typeof openWithoutCode>>) =>
        void fireEvent.keyDown(t.pending() as HTMLElement, { key: "Escape" }),
    ],
    ["a back press", (t: Awaited<ReturnType<typeof openWithoutCode>>) => void t.shell.navigator.maybePop()],
  ])("%s closes it and gives the page back, even with the closing slide on", async (_case, close) => {
    allowMotion();
    const opened = await openWithoutCode();
    expect(opened.usable()).toBe(false);
    expect(document.activeElement).toBe(opened.pending());
    await act(async () => close(opened));
    expect(opened.pending()).toBeNull();
    expect(opened.usable()).toBe(true);
    // The drawer uses up the back press, so the dashboard stays on the stack.
    expect(opened.shell.names()).toEqual([dashboard]);
  });
});
