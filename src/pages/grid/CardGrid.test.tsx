import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { useEffect, useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DashboardActivityConfig, NativeAdCardDef } from "../../config/records";
import { NativeAdSourceContext } from "../../shell/frame/slots/nativeAdSource";
import { builtinConfig } from "../../testing/builtinConfig";
import { countDraws } from "../../testing/countDraws";
import { fakeGridLayout } from "../../testing/fakeGridLayout";
import { useKeepMounted } from "../../ui/keepMounted";
import { CardGrid } from "./CardGrid";

afterEach(cleanup);
// A 400 × 800 screen: 200 px cells in two columns, the grid 100 px down the scroll view.
beforeEach(() => fakeGridLayout({ width: 400, height: 800, gridTop: 100 }));

const dashboard = builtinConfig().activities.find((e) => e.activity.kind === "dashboard")
  ?.activity as DashboardActivityConfig;

const card: NativeAdCardDef = {
  type: "nativeAd",
  tile: { columnSpan: 1, rowSpan: 1 },
  margin: { left: 0, top: 0, right: 0, bottom: 0 },
  shape: { radius: 0, borderColor: 0, borderWidth: 0 },
  cardColor: 0,
};

// A stand-in for a native ad: it loads when asked, and once loaded holds its cell.
const lifetimes = { mounted: 0, unmounted: 0 };
function StandInAd() {
  const [loaded, setLoaded] = useState(false);
  useKeepMounted(loaded);
  useEffect(() => {
    lifetimes.mounted++;
    return () => {
      lifetimes.unmounted++;
    };
  }, []);
  return loaded ? (
    <p>Ad loaded</p>
  ) : (
    <button type="button" onClick={() => setLoaded(true)}>
      Load ad
    </button>
  );
}

function Dashboard({ count }: { readonly count: number }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const cards = Array.from({ length: count }, () => ({ ...card }));
  const [list] = useState(cards);
  return (
    <NativeAdSourceContext.Provider value={() => <StandInAd />}>
      <div class="dashboard" ref={setScroller}>
        <CardGrid cards={list} columns={2} dashboard={dashboard} scrollRoot={scroller} />
      </div>
    </NativeAdSourceContext.Provider>
  );
}

const built = () =>
  screen.queryAllByRole("listitem").map((item) => Number(item.getAttribute("aria-posinset")));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

async function scrollTo(top: number) {
  const scroller = document.querySelector(".dashboard") as HTMLElement;
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

describe("card grid window", () => {
  beforeEach(() => {
    lifetimes.mounted = 0;
    lifetimes.unmounted = 0;
  });

  it("builds only the cells within a screen of the view, and releases them as they move away", async () => {
    render(<Dashboard count={600} />);
    // The band from a screen above to a screen below the view is −900 to 1500 px of the grid: rows 0–7.
    expect(built()).toEqual(range(1, 16));
    expect(screen.getAllByRole("listitem")[0]?.getAttribute("aria-setsize")).toBe("600");

    // Grid pixels 29 100 to 31 500: rows 145 to 157.
    await scrollTo(30_000);
    expect(built()).toEqual(range(291, 316));
    expect(lifetimes.unmounted).toBe(16);

    await scrollTo(0);
    expect(built()).toEqual(range(1, 16));
  });

  it("releases cells a scroll leaves behind when the browser is idle, a few at most waiting", async () => {
    render(<Dashboard count={600} />);
    await scrollTo(30_000);
    const unmountedAfterJump = lifetimes.unmounted;

    // One row further: rows 146 to 158 are the window; the row that left stays until idle.
    await scrollTo(30_200);
    expect(built()).toEqual(range(291, 318));
    expect(lifetimes.unmounted).toBe(unmountedAfterJump);

    // Rows 150 to 162: of the ten cells left behind, the nine nearest wait (a third of the window).
    await scrollTo(31_000);
    expect(built()).toEqual(range(292, 326));
    expect(lifetimes.unmounted).toBe(unmountedAfterJump + 1);

    await act(() => new Promise<void>((r) => setTimeout(r, 400)));
    expect(built()).toEqual(range(301, 326));
    expect(lifetimes.unmounted).toBe(unmountedAfterJump + 10);
  });

  it("measures at most once a frame, however many scroll events come", async () => {
    render(<Dashboard count={600} />);
    const scroller = document.querySelector(".dashboard") as HTMLElement;
    const measured = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    const scrollerMeasures = () => measured.mock.contexts.filter((el) => el === scroller).length;
    const before = scrollerMeasures();
    scroller.scrollTop = 5_000;
    for (let i = 0; i < 20; i++) fireEvent.scroll(scroller);
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    expect(scrollerMeasures() - before).toBe(1);
    expect(built()[0]).toBe(Math.floor(4_100 / 200) * 2 + 1);
  });

  it("keeps a cell whose ad has loaded mounted far from the view, and only that one", async () => {
    render(<Dashboard count={600} />);
    const third = screen.getAllByRole("listitem")[2] as HTMLElement;
    fireEvent.click(within(third).getByRole("button", { name: "Load ad" }));
    const mountedAtTop = lifetimes.mounted;

    await scrollTo(30_000);
    expect(built()).toEqual([3, ...range(291, 316)]);
    expect(within(screen.getAllByRole("listitem")[0] as HTMLElement).getByText("Ad loaded")).toBeTruthy();

    await scrollTo(0);
    expect(built()).toEqual(range(1, 16));
    // The loaded ad's view was never rebuilt: every other cell came back, it did not.
    expect(lifetimes.mounted - mountedAtTop).toBe(26 + 15);
    expect(screen.getByText("Ad loaded")).toBeTruthy();
  });

  it("draws the grid again for a focus only when that changes which cells are built", async () => {
    const grid = countDraws(CardGrid);
    try {
      render(<Dashboard count={600} />);
      const cells = () => screen.getAllByRole("listitem");
      const before = grid.draws();
      // A tap on a card in the window, then the page it opens taking the focus.
      const inside = within(cells()[4] as HTMLElement).getByRole("button");
      await act(() => inside.focus());
      await act(() => inside.blur());
      expect(grid.draws()).toBe(before);
      expect(built()).toEqual(range(1, 16));

      // The last built cell: its next neighbour is built with it, and goes with the focus.
      await act(() =>
        within(cells()[15] as HTMLElement)
          .getByRole("button")
          .focus(),
      );
      expect(built()).toEqual(range(1, 17));
      await act(() => (document.activeElement as HTMLElement).blur());
      expect(built()).toEqual(range(1, 16));
    } finally {
      grid.stop();
    }
  });

  it("keeps the focused cell and its neighbours, in list order, while the view is elsewhere", async () => {
    render(<Dashboard count={600} />);
    const button = within(screen.getAllByRole("listitem")[4] as HTMLElement).getByRole("button");
    button.focus();

    await scrollTo(30_000);
    expect(built()).toEqual([4, 5, 6, ...range(291, 316)]);
    expect(document.activeElement).toBe(button);

    button.blur();
    await scrollTo(30_000 + 1);
    expect(built()).toEqual(range(291, 316));
  });
});
