/*
 * Checks the grid's working list against the cards of the built-in configuration's dashboard,
 * without rendering anything. Each test builds its own `CardGridModel`, reports failed native ads
 * or offers a longer list, then reads the entries and layout from `state`. The looked-up card
 * array is shared between the tests, so the model must never change it.
 */
import { describe, expect, it } from "vitest";
import type { AppConfig, CardDef, DashboardActivityConfig, NativeAdCardDef } from "../../config/records";
import { builtinConfig } from "../../testing/builtinConfig";
import { DashboardCardCache } from "../dashboard/DashboardCardCache";
import { CardGridModel } from "./CardGridModel";

const dashboardOf = (config: AppConfig): DashboardActivityConfig => {
  const entry = config.activities.find((e) => e.activity.kind === "dashboard");
  // The kind is tested again because the check inside `find` does not narrow the type of `entry`;
  // this one lets `activity` be returned as a dashboard's.
  if (entry?.activity.kind !== "dashboard") throw new Error("no dashboard");
  return entry.activity;
};

const nativeCards = (cards: readonly CardDef[]) =>
  cards.filter((c): c is NativeAdCardDef => c.type === "nativeAd");

describe("card grid working list", () => {
  const config = builtinConfig();
  const cache = new DashboardCardCache();
  const cards = cache.cardsOf(config, dashboardOf(config));

  it("drops only the failed native-ad card; the cards after it move up and the others stay", () => {
    const model = new CardGridModel(cards, 2);
    const [first, second, third] = nativeCards(cards);
    // Each change emits a new state object, so this one still describes the full list after the
    // removal.
    const before = model.state;
    model.nativeAdFailed({ card: second! });

    const { entries, layout } = model.state;
    expect(entries.map((e) => e.card)).toEqual(cards.filter((c) => c !== second));
    expect(nativeCards(entries.map((e) => e.card))).toEqual([first, third]);
    // The failed card was at index 5, a square two cells high.
    expect(layout.placements[5]?.top).toBe(before.layout.placements[5]?.top ?? 0);
    expect(layout.placements[6]?.top).toBe((before.layout.placements[7]?.top ?? 0) - 2);
    expect(layout.extent).toBe(before.layout.extent - 2);
    // Entries keep their ids, so the cells that stay keep their built cards.
    expect(entries[5]?.id).toBe(before.entries[6]?.id);
  });

  it("drops the first occurrence of a card listed twice, and ignores a card it does not hold", () => {
    const [ad] = nativeCards(cards);
    const link = cards[0]!;
    const model = new CardGridModel([ad!, link, ad!], 2);
    // A spread copy has equal fields but another identity; the model compares cards with `===`, so
    // nothing is removed.
    const stranger: NativeAdCardDef = { ...ad! };
    model.nativeAdFailed({ card: stranger });
    expect(model.state.entries).toHaveLength(3);

    model.nativeAdFailed({ card: ad! });
    // Ids are the indexes in the starting list: removing id 0 leaves 1 and 2, not renumbered.
    expect(model.state.entries.map((e) => [e.id, e.card])).toEqual([
      [1, link],
      [2, ad],
    ]);
  });

  it("leaves the dashboard's looked-up list alone, so a new dashboard starts from the full list", () => {
    const model = new CardGridModel(cards, 2);
    for (const card of nativeCards(cards)) model.nativeAdFailed({ card });
    expect(model.state.entries).toHaveLength(cards.length - 3);

    const again = cache.cardsOf(config, dashboardOf(config));
    // `toBe` asks for the very same array, so the cache must hand back its earlier result.
    expect(again).toBe(cards);
    expect(again).toHaveLength(14);
    expect(new CardGridModel(again, 2).state.entries).toHaveLength(14);
  });

  it("grows by the cards of a longer list that begins with its own, keeping what became of them", () => {
    const first = cards.slice(0, 6);
    const model = new CardGridModel(first, 2);
    const [ad] = nativeCards(first);
    model.nativeAdFailed({ card: ad! });
    const kept = model.state.entries;

    expect(model.grows(cards, 2)).toBe(true);
    model.grow(cards);
    const { entries, layout } = model.state;
    // The failed card stays out; the kept entries are the same objects; the new ones carry their place.
    expect(entries.map((e) => e.card)).toEqual(cards.filter((c) => c !== ad));
    expect(entries.slice(0, kept.length)).toEqual(kept);
    // New ids count on from the six source cards, not the five entries left, so the first is 6.
    // Counting entries would give 5, which the last kept entry already has.
    expect(entries.slice(kept.length).map((e) => e.id)).toEqual([6, 7, 8, 9, 10, 11, 12, 13]);
    expect(layout.placements).toHaveLength(13);

    // Another list, other columns, or the same one again: not a growth of this copy.
    for (const [other, columns] of [
      [[...cards].reverse(), 2],
      [cards, 1],
      [cards, 2],
    ] as const) {
      // `grow` made the 14 cards the new source, and a growth must be strictly longer.
      expect(model.grows(other, columns)).toBe(false);
    }
  });
});
