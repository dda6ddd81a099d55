/*
 * Renders the shell and checks what a page's frame shows: its leading button, actions, accessible
 * names, theme, banner slot and overflow menu. The tests act through the navigator or through
 * clicks and key presses, then read the route stack from `shell.names()` and the frame through
 * accessible roles. Where a test needs an activity set up differently, `configWith` derives the
 * config from the built-in one.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { ActionConfig, ActivityConfig, AppConfig } from "../../config/records";
import { builtinConfig } from "../../testing/builtinConfig";
import { countDraws } from "../../testing/countDraws";
import { stubMotionPreference } from "../../testing/motionPreference";
import { renderShell } from "../../testing/renderShell";
import { materialIcons } from "../../ui/icons/materialGlyphs";
import { rightToLeftStrings } from "../l10n/rightToLeftStrings";
import { stringsFor } from "../l10n/strings";
import { Leading } from "./appBarParts";

const dashboard = "/dashboard_1674475459_c71cb23d6e";
const opinions = "/custompage_1674475910_45533dbcb7";
const summary = "/custompage_1674475838_79ddb8e2a6";

/** The built-in app with one activity changed. */
function configWith(route: string, change: (a: ActivityConfig) => ActivityConfig): AppConfig {
  const config = builtinConfig();
  // Copies the config and the changed entry instead of writing into them. A route that matches no
  // activity changes nothing, so a mistyped route would leave a test running on the plain built-in
  // app.
  return {
    ...config,
    activities: config.activities.map((e) =>
      e.activity.route === route ? { ...e, activity: change(e.activity) } : e,
    ),
  };
}

const currentPage = () => {
  // A page's section has an `aria-label`, which gives it the region role. The last region in the
  // document is the page on top, so this has to be called again after each push or pop.
  const pages = screen.getAllByRole("region");
  return within(pages.at(-1)!);
};

const { allowMotion } = stubMotionPreference();

describe("page frame", () => {
  it("a first page has no back button; pushed over another it has one, which goes back", async () => {
    const shell = renderShell(opinions);
    expect(currentPage().queryByRole("button", { name: "Back" })).toBeNull();
    await act(() => void shell.navigator.pushNamed(summary));
    await act(() => currentPage().getByRole("button", { name: "Back" }).click());
    expect(shell.names()).toEqual([opinions]);
  });

  it("a popped page keeps its back button while it animates out", async () => {
    // The popped page stays mounted only while an exit animation runs, so this test needs motion
    // switched on.
    allowMotion();
    const shell = renderShell(opinions);
    await act(() => void shell.navigator.pushNamed(summary));
    await act(() => void shell.navigator.pop());
    // `hidden: true` also finds pages kept out of the accessibility tree, so the leaving page is
    // found even when it is no longer exposed. It still comes last in the document.
    const leaving = screen.getAllByRole("region", { hidden: true }).at(-1)!;
    expect(leaving.closest(".route")?.className).toContain("route--exiting");
    expect(within(leaving).getByRole("button", { name: "Back", hidden: true })).toBeTruthy();
    // The end of the animation is what removes the popped page, so the test sends that event
    // itself and then expects a single region.
    await act(() => void fireEvent.animationEnd(leaving.closest(".route")!));
    expect(screen.getAllByRole("region", { hidden: true })).toHaveLength(1);
  });

  it("pages pushed and popped over a page do not draw its app bar's leading button again", async () => {
    const shell = renderShell(opinions);
    // Counting starts after the first page is drawn, so its own leading button is not in the
    // total. Two pushes of the summary page give 2; a redraw of the page below would raise it.
    const leading = countDraws(Leading);
    try {
      await act(() => void shell.navigator.pushNamed(summary));
      await act(() => void shell.navigator.pop());
      await act(() => void shell.navigator.pushNamed(summary));
      // The two pushed pages' own, once each; none of the page below.
      expect(leading.draws()).toBe(2);
    } finally {
      // Runs even when the assertion fails, so the counting does not carry over into later tests.
      leading.stop();
    }
  });

  it('a "drawer" page shows the drawer button even when pushed, and "none" shows nothing', async () => {
    const shell = renderShell(opinions, {
      config: configWith(summary, (a) => ({ ...a, navigation: "none" })),
    });
    // The dashboard now has a page below it, so going back is possible, yet its app bar offers the
    // drawer instead of Back.
    await act(() => void shell.navigator.pushNamed(dashboard));
    expect(currentPage().getByRole("button", { name: "Open navigation menu" })).toBeTruthy();
    expect(currentPage().queryByRole("button", { name: "Back" })).toBeNull();
    // Two pages lie below this one, so the missing button comes from `navigation: "none"` and not
    // from an empty stack.
    await act(() => void shell.navigator.pushNamed(summary));
    expect(currentPage().queryByRole("button", { name: "Back" })).toBeNull();
    expect(currentPage().queryByRole("button", { name: "Open navigation menu" })).toBeNull();
  });

  it("the About page has no About action; elsewhere About opens it", async () => {
    const shell = renderShell(opinions);
    await act(() => currentPage().getByRole("button", { name: "About" }).click());
    expect(shell.names()).toEqual([opinions, "/about"]);
    const about = screen.getAllByRole("region").at(-1);
    expect([about?.getAttribute("aria-label"), about?.getAttribute("aria-roledescription")]).toEqual([
      "About",
      "About page",
    ]);
    // `actionItemsFor` leaves About out when the activity's own route is the About route, so the
    // page cannot push itself again.
    expect(currentPage().queryByRole("button", { name: "About" })).toBeNull();
  });

  it("names its screen by its title and kind, and speaks the locale's language", () => {
    renderShell(opinions, {
      locale: { tag: "he-IL", dir: "rtl", strings: stringsFor("he", rightToLeftStrings) },
    });
    const page = screen.getByRole("region", { name: "Opinions" });
    // The page kind and the About label come from the locale's strings, while the title "Opinions"
    // comes from the config and stays as written there.
    expect(page.getAttribute("aria-roledescription")).toBe("דף תצוגת אינטרנט");
    expect(screen.getByRole("heading", { name: "Opinions" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "אודות" })).toBeTruthy();
  });

  it("the bottom bar holds the banner slot only when the page shows a banner", async () => {
    const shell = renderShell(opinions);
    // Looks up the top page on every call, so the same helper reads the opinions page first and
    // the About page after the push. The bar itself is drawn on both; only its content depends on
    // `showBanner`.
    const bar = () => screen.getAllByRole("region").at(-1)!.querySelector('[data-slot="bottom-bar"]')!;
    expect(bar().querySelector('[data-slot="banner"]')).not.toBeNull();
    await act(() => void shell.navigator.pushNamed("/about"));
    expect(bar().children).toHaveLength(0);
  });

  it("paints the page in its own theme", () => {
    renderShell(opinions, {
      config: configWith(opinions, (a) => ({
        ...a,
        theme: { ...a.theme!, scaffoldBackgroundColor: 0xff102030 },
      })),
    });
    const page = screen.getByRole("region", { name: "Opinions" });
    // The colour is written as alpha, red, green, blue: 0xff102030 is opaque with 0x10 = 16, 0x20
    // = 32 and 0x30 = 48.
    expect(page.style.getPropertyValue("--theme-scaffold-background")).toBe("rgb(16 32 48)");
  });
});

describe("overflow menu", () => {
  // Three actions are configured here; About, which `actionItemsFor` appends, makes the fourth
  // item.
  const fourActions: ActionConfig[] = ["One", "Two", "Three"].map((label) => ({
    label,
    route: summary,
    icon: materialIcons.search,
  }));

  function withFourItems() {
    const shell = renderShell(opinions, {
      config: configWith(opinions, (a) => ({ ...a, actions: fourActions })),
    });
    const toolbar = within(screen.getByRole("banner"));
    return { shell, toolbar };
  }

  it("shows two buttons and a menu with the rest, operable from the keyboard", async () => {
    const { shell, toolbar } = withFourItems();
    expect(toolbar.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "One",
      "Two",
      "More options",
    ]);
    const more = toolbar.getByRole("button", { name: "More options" });
    await act(() => more.click());
    const menu = await screen.findByRole("menu");
    const items = within(menu).getAllByRole("menuitem");
    expect(items.map((i) => i.textContent)).toEqual(["Three", "About"]);
    // Opening the menu moves the focus to its first entry, which the arrow keys below start from.
    expect(document.activeElement).toBe(items[0]);
    fireEvent.keyDown(menu, { key: "ArrowDown" });
    expect(document.activeElement).toBe(items[1]);
    // The menu has two entries, so a second ArrowDown goes past the last one and wraps round to
    // the first.
    fireEvent.keyDown(menu, { key: "ArrowDown" });
    expect(document.activeElement).toBe(items[0]);
    // End moves the focus from "Three" to the last entry, About, so the click that follows opens
    // "/about".
    fireEvent.keyDown(menu, { key: "End" });
    await act(() => (document.activeElement as HTMLElement).click());
    expect(screen.queryByRole("menu")).toBeNull();
    expect(shell.names()).toEqual([opinions, "/about"]);
  });

  it("Escape closes it and gives focus back to its button", async () => {
    const { toolbar } = withFourItems();
    const more = toolbar.getByRole("button", { name: "More options" });
    await act(() => more.click());
    const menu = await screen.findByRole("menu");
    await act(() => void fireEvent.keyDown(menu, { key: "Escape" }));
    expect(screen.queryByRole("menu")).toBeNull();
    expect(document.activeElement).toBe(more);
    expect(more.getAttribute("aria-expanded")).toBe("false");
  });

  it("a back press closes the open menu before it leaves the page", async () => {
    const { shell, toolbar } = withFourItems();
    // Covers and uncovers the page before its menu opens, so the back press is tested on a page
    // that has come back on top. `toolbar` stays valid because the page below is kept mounted
    // meanwhile.
    await act(() => void shell.navigator.pushNamed(summary));
    await act(() => void shell.navigator.pop());
    await act(() => toolbar.getByRole("button", { name: "More options" }).click());
    await screen.findByRole("menu");
    await act(async () => void (await shell.navigator.maybePop()));
    expect(screen.queryByRole("menu")).toBeNull();
    expect(shell.names()).toEqual([opinions]);
  });
});
