// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { PNG } from "pngjs";
import { afterAll, describe, expect, it } from "vitest";
import type { ProjectFile } from "../../src/config/projectFile.ts";
import { contrastFindings, contrastRatio, isLargeText } from "./contrast.ts";

// Checks the contrast arithmetic on bare colour values, then the findings built from it for whole
// projects. The first block calls contrastRatio and isLargeText directly. The second assembles a
// small project around one colour scheme, writes its pictures to a temporary directory, and
// compares each finding as one line of path and message.
describe("contrast ratio", () => {
  it.each([
    { case: "black on white", text: 0xff000000, back: 0xffffffff, ratio: 21 },
    { case: "white on white", text: 0xffffffff, back: 0xffffffff, ratio: 1 },
    { case: "the order does not matter", text: 0xffffffff, back: 0xff000000, ratio: 21 },
    { case: "mid grey #767676 on white, just AA", text: 0xff767676, back: 0xffffffff, ratio: 4.54 },
    { case: "black on the built-in secondary", text: 0xff000000, back: 0xff265795, ratio: 2.88 },
    { case: "a transparent background shows the white page", text: 0xff000000, back: 0x00000000, ratio: 21 },
    { case: "half-transparent black text on white", text: 0x80000000, back: 0xffffffff, ratio: 4.0 },
  ])("$case: $ratio:1", ({ text, back, ratio }) => {
    // Two digits here means within 0.005. Half-transparent black has alpha 128/255, so it paints
    // as grey 127 on white and gives about 4.004, which passes as 4.0.
    expect(contrastRatio(text, back)).toBeCloseTo(ratio, 2);
  });

  // The band's alpha is 0x30, 48/255 or about 0.19, so the colour beneath decides the result: the
  // same text and band give 1.55 over black and more than 18 over white.
  it("puts a see-through band over the picture beneath it", () => {
    // Black text on a 19 % light band over a black picture, then over a white one.
    expect(contrastRatio(0xff000000, 0x30f1f7f5, [0, 0, 0])).toBeCloseTo(1.55, 2);
    expect(contrastRatio(0xff000000, 0x30f1f7f5, [255, 255, 255])).toBeGreaterThan(18);
  });

  // The rows sit on both sides of each limit: 24 px at any weight, or 18.66 px from weight 700.
  // Weight 900 does not rescue 18 px.
  it.each([
    { size: 24, weight: 400, large: true },
    { size: 23.9, weight: 400, large: false },
    { size: 18.66, weight: 700, large: true },
    { size: 18.66, weight: 600, large: false },
    { size: 18, weight: 900, large: false },
  ])("$size px at $weight is large: $large", ({ size, weight, large }) => {
    expect(isLargeText(size, weight)).toBe(large);
  });
});

describe("contrast findings", () => {
  // Made in the describe body, not in a hook, because the case table below calls picture() and
  // gif() while the tests are still being collected.
  const dir = mkdtempSync(path.join(tmpdir(), "velsor-contrast-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  /** A picture of one colour, for a card to sit on. */
  const picture = (name: string, rgb: readonly [number, number, number]) => {
    const png = new PNG({ width: 4, height: 4 });
    // Alpha 255 keeps the average at exactly rgb; a transparent pixel would be mixed with white.
    for (let i = 0; i < 16; i++) png.data.set([...rgb, 255], i * 4);
    writeFileSync(path.join(dir, name), PNG.sync.write(png));
    return name;
  };
  /** A picture in a format the checker does not decode. */
  const gif = (name: string) => {
    // The file has to exist, since a missing image is skipped without a finding. Its extension
    // alone makes the colour unreadable, so the content does not matter.
    writeFileSync(path.join(dir, name), "GIF89a");
    return name;
  };
  // Of the pairs the checker looks at, only onSecondary on secondary falls below 4.5:1, and that
  // one counts only when a native-ad card is present.
  const scheme = {
    brightness: "light",
    primary: "0xFF1F5F7A",
    onPrimary: "0xFFFFFFFF",
    secondary: "0xFF265795",
    onSecondary: "0xFF000000",
    error: "0xFFB00020",
    onError: "0xFFFFFFFF",
    background: "0xFFF4F8FA",
    onBackground: "0xFF000000",
    surface: "0xFFFFFFFF",
    onSurface: "0xFF000000",
  } as const;
  // 16 px at weight 400 is not large text, so these titles need 4.5:1.
  const card = (image: string, bandColor: string, color = "0xFF000000") => ({
    type: "link",
    image,
    bandColor,
    titleStyle: { fontFamily: "Roboto", fontSize: 16, fontWeight: 400, color },
  });
  // With no sizes given, app-bar titles fall back to 20 px at weight 400, which also needs 4.5:1.
  const project = (cards: Record<string, unknown>, pageScheme?: object) =>
    ({
      colorScheme: scheme,
      theme: { textTheme: { fontFamily: "Roboto", fontWeight: 400, sizes: {} } },
      activities: [{ kind: "dashboard", theme: pageScheme ? { colorScheme: pageScheme } : null, cards }],
    }) as unknown as ProjectFile;
  const found = (p: ProjectFile, own?: string) =>
    contrastFindings(p, dir, own).map((f) => `${f.at.join(".")}: ${f.message}`);

  // Messages cut the ratio down instead of rounding it: about 2.8798 reads 2.87 here but matches
  // 2.88 in the table above. The opaque band can name a picture that does not exist, because that
  // case is settled before the image is looked up.
  it.each([
    { case: "readable colours and no native ad", cards: {}, lines: [] },
    {
      case: "a native-ad card brings in the button's pair",
      cards: { ad: { type: "nativeAd" } },
      lines: [
        "colorScheme.onSecondary: onSecondary 0xFF000000 on secondary 0xFF265795 is 2.87:1, below 4.5:1 for the native-ad button's label",
      ],
    },
    {
      case: "an opaque band is the title's background",
      cards: { c: card("none.png", "0xFF555555") },
      lines: [
        "activities.0.cards.c.titleStyle: the card's title 0xFF000000 on its band 0xFF555555 is 2.81:1, below 4.5:1",
      ],
    },
    {
      case: "a clear band over a dark picture",
      cards: { c: card(picture("dark.png", [40, 40, 60]), "0x00FFFFFF") },
      lines: [
        "activities.0.cards.c.titleStyle: the card's title 0xFF000000 over its image (through its band 0x00FFFFFF) is about 1.45:1, below 4.5:1",
      ],
    },
    {
      case: "a clear band over a light picture",
      cards: { c: card(picture("light.png", [240, 240, 240]), "0x00FFFFFF") },
      lines: [],
    },
    {
      case: "a picture the checker cannot read",
      cards: { c: card(gif("anim.gif"), "0x00FFFFFF") },
      lines: [
        "activities.0.cards.c.titleStyle: the card's title sits on its image through a band of alpha 0, whose colours the checker cannot read; give the band an opaque colour or make sure the title reads at 4.5:1",
      ],
    },
  ])("$case", ({ cards, lines }) => {
    expect(found(project(cards))).toEqual(lines);
  });

  it("holds a page's own scheme to the pairs it changes, and says when the colours are kept", () => {
    // The page sets only primary, so onPrimary comes from the project's scheme and the path points
    // at primary, the value the page changed.
    expect(found(project({}, { primary: "0xFF8FA0B0" }), "kept as written")).toEqual([
      "activities.0.theme.colorScheme.primary: onPrimary 0xFFFFFFFF on primary 0xFF8FA0B0 is 2.68:1, below 4.5:1 for app-bar titles (kept as written)",
    ]);
  });
});
