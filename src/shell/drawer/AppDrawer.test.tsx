/*
 * Drives the navigation drawer through a rendered shell: its rows, its focus handling, the ways it
 * closes and what its entries push. The drawer cases start from openDrawer, which presses the menu
 * button and waits for the dialog. Those that navigate compare names(), the page stack's routes
 * from the bottom up, with seen, the routes the tracker reported. Closing waits for an animation
 * event only in the case that calls allowMotion first.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { AppConfig } from "../../config/records";
import { builtinConfig } from "../../testing/builtinConfig";
import { stubMotionPreference } from "../../testing/motionPreference";
import { renderShell } from "../../testing/renderShell";

const dashboard = "/dashboard_1674475459_c71cb23d6e";
const opinions = "/custompage_1674475910_45533dbcb7";

const { allowMotion } = stubMotionPreference();

/** The dashboard with its drawer open; `seen` collects the tracker's navigations. */
async function openDrawer(first = dashboard) {
  const shell = renderShell(first);
  const seen: string[] = [];
  shell.runtime.tracker.addListener({
    // Answering false does not hold a navigation back: the entry cases still find their page
    // pushed.
    interceptNavigation: async () => false,
    onNavigated: (a) => seen.push(a.route),
  });
  const button = screen.getByRole("button", { name: "Open navigation menu" });
  // A scripted click does not move focus, and DrawerHost remembers the focused element as its
  // opener, so the Escape case depends on this call.
  button.focus();
  await act(() => button.click());
  // The drawer's code arrives after the press.
  const drawer = await screen.findByRole("dialog", { name: "Navigation menu" });
  return { ...shell, seen, button, drawer };
}

/**
 * One selector for both kinds keeps document order, so a divider's place among the rows is checked
 * too.
 */
const rows = (drawer: HTMLElement) =>
  [...drawer.querySelectorAll("button, hr")].map((el) =>
    el.tagName === "HR" ? "—" : el.querySelector(".list-row__title")?.textContent,
  );

describe("navigation drawer", () => {
  it("lists the header, the dashboard, a divider, the ten pages, and About at the foot", async () => {
    const { drawer, config } = await openDrawer();
    expect(within(drawer).getByRole("heading", { name: "Header Title" })).toBeTruthy();
    const pages = config.activities
      .filter((e) => e.activity.kind === "customPage")
      .map((e) => e.activity.title);
    // The second dash is the footer's own divider, which comes and goes with the About row.
    expect(rows(drawer)).toEqual(["Dashboard", "—", ...pages, "—", "About"]);
    expect(drawer.getAttribute("aria-modal")).toBe("true");
  });

  it("takes focus while open, keeps Tab inside, and gives focus back on Escape", async () => {
    const { drawer, button } = await openDrawer();
    expect(document.activeElement).toBe(drawer);
    const buttons = within(drawer).getAllByRole("button");
    buttons.at(-1)!.focus();
    // A synthetic key event moves no focus by itself, so the wrap from last to first comes from
    // the drawer's key handler.
    fireEvent.keyDown(drawer, { key: "Tab" });
    expect(document.activeElement).toBe(buttons[0]);
    fireEvent.keyDown(drawer, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(buttons.at(-1));
    await act(() => void fireEvent.keyDown(drawer, { key: "Escape" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it("a back press closes the drawer before it leaves the page", async () => {
    const { navigator, names } = await openDrawer();
    let handled = false;
    await act(async () => {
      handled = await navigator.maybePop();
    });
    expect(handled).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(names()).toEqual([dashboard]);
    // With the drawer gone and a single page left, nothing takes this second press.
    expect(await navigator.maybePop()).toBe(false);
  });

  it("a tap on the scrim closes it", async () => {
    const { drawer } = await openDrawer();
    // The scrim is aria-hidden, so it is reached as the panel's previous sibling instead of by
    // role.
    await act(() => (drawer.previousElementSibling as HTMLElement).click());
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("an entry closes the drawer and opens its page through the tracker", async () => {
    const { drawer, names, seen } = await openDrawer();
    await act(() => within(drawer).getByRole("button", { name: "Opinions" }).click());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(names()).toEqual([dashboard, opinions]);
    expect(seen).toEqual([opinions]);
  });

  it("the entry of the page already shown pushes a second copy of it", async () => {
    const { drawer, names, seen } = await openDrawer();
    await act(() => within(drawer).getByRole("button", { name: "Dashboard" }).click());
    expect(names()).toEqual([dashboard, dashboard]);
    expect(seen).toEqual([dashboard]);
  });

  it("the About row closes the drawer and opens a new About page without the tracker", async () => {
    const { drawer, names, seen } = await openDrawer();
    await act(() => within(drawer).getByRole("button", { name: "About" }).click());
    // Counting hidden dialogs as well means a drawer still in the tree but hidden from assistive
    // technology would fail here.
    expect(screen.queryByRole("dialog", { hidden: true })).toBeNull();
    expect(names()).toEqual([dashboard, "/about"]);
    expect(seen).toEqual([]);
  });

  it("keeps the list's scroll offset from one opening to the next and across pages", async () => {
    const shell = await openDrawer();
    // Looked up afresh at each use, because the reopened drawer is a new element.
    const list = () => screen.getByRole("dialog").querySelector(".scroll-area__viewport") as HTMLElement;
    list().scrollTop = 140;
    // The scroll event is sent by hand, not left to follow from assigning scrollTop.
    fireEvent.scroll(list());
    await act(() => void fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }));
    expect(shell.config.drawer.scrollPosition.offset).toBe(140);

    await act(() => void shell.navigator.pushNamed(dashboard));
    // Both stacked dashboards can have a menu button in the document; the last one belongs to the
    // page just pushed.
    await act(() => screen.getAllByRole("button", { name: "Open navigation menu" }).at(-1)!.click());
    expect(list().scrollTop).toBe(140);
  });

  it("slides shut before it goes, and is gone once the slide ends", async () => {
    allowMotion();
    const { drawer } = await openDrawer();
    await act(() => void fireEvent.keyDown(drawer, { key: "Escape" }));
    const closing = screen.getByRole("dialog", { hidden: true });
    expect(closing.parentElement?.className).toContain("drawer--closing");
    // Sent to the panel itself: DrawerHost ignores animation ends that bubble up from its
    // children, and those outside the closing phase.
    await act(() => void fireEvent.animationEnd(closing));
    expect(screen.queryByRole("dialog", { hidden: true })).toBeNull();
  });

  // The match is exact, so a capital letter or a leading space is enough to leave the dashboard
  // without a drawer.
  it.each([
    ["drawer", true],
    ["Drawer", false],
    [" drawer", false],
    ["backButton", false],
  ])('a dashboard whose navigation is "%s" has a drawer: %s', (navigation, hasDrawer) => {
    const builtin = builtinConfig();
    const config: AppConfig = {
      ...builtin,
      activities: builtin.activities.map((entry) =>
        entry.activity.route === dashboard
          ? { ...entry, activity: { ...entry.activity, navigation } }
          : entry,
      ),
    };
    renderShell(dashboard, { config });
    expect(screen.queryAllByRole("button", { name: "Open navigation menu" })).toHaveLength(hasDrawer ? 1 : 0);
  });
});
