/*
 * Checks the HTML and the inline script that put the first paint into the page. The placement
 * script is run for real against stubbed browser globals, and its result is compared with the
 * app's own `anchorAlignment`, since the two must agree or the indicator would jump when the app
 * takes over. The remaining tests pass a small page through the string transforms and look at what
 * was written, and where.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import project from "../../projects/builtin/project.json";
import { anchorAlignment } from "../../src/app/splash/anchorAlignment";
import { bootScreenId } from "../../src/app/splash/bootScreen";
import type { ProjectFile } from "../../src/config/projectFile";
import { anchorScript, startAfterFirstPaint, stylesheetsAfterBody, withBootScreen } from "./bootScreen.ts";

const builtin = project as unknown as ProjectFile;
/**
 * The tests need the builtin project to have a splash; with null, `anchorScript` would throw while
 * destructuring it.
 */
const splash = builtin.splash!;
const styles = { splash: ".splash{position:absolute}", spinner: ".spinner{display:inline-block}" };
/**
 * Holds the exact strings the transforms search for: `</head>`, `<body>`, `</body>` and a
 * stylesheet link in the head.
 */
const page = `<html><head><title>x</title><link rel="stylesheet" href="./_app/a.css"></head><body>\n<div id="app"></div></body></html>`;

/** Runs the inline script against a screen of w × h and answers the alignment it set. */
function runAnchorScript(w: number, h: number) {
  const props = new Map<string, string>();
  // `isConnected` has to be true: the script's placing function returns before setting anything
  // once its box has left the page.
  const splashBox = {
    isConnected: true,
    style: { setProperty: (k: string, v: unknown) => props.set(k, String(v)) },
  };
  const document = {
    getElementById: (id: string) =>
      id === bootScreenId ? { firstChild: splashBox, setAttribute: () => {} } : null,
  };
  // The script reads these names as globals; as parameters they are shadowed by the stubs, so each
  // run gets its own screen size. `requestAnimationFrame` is still looked up globally, and its
  // callback does nothing here because the stub box has no `getAnimations`.
  new Function(
    "document",
    "innerWidth",
    "innerHeight",
    "addEventListener",
    "removeEventListener",
    anchorScript(splash),
  )(
    document,
    w,
    h,
    () => {},
    () => {},
  );
  // A property the script never set becomes NaN, which fails the comparison instead of passing as
  // 0.
  return { x: Number(props.get("--splash-ax")), y: Number(props.get("--splash-ay")) };
}

describe("the first paint written into the page", () => {
  // The sizes cover upright, wide and square screens. On 0 × 0 the script must answer 0 for both
  // axes: 2*x/W would be 0/0, and NaN is no usable alignment.
  it.each([
    [412, 915],
    [800, 600],
    [915, 412],
    [500, 500],
    [756, 1344],
    [0, 0],
  ])("places the indicator as the splash screen does, on %i × %i", (w, h) => {
    const script = runAnchorScript(w, h);
    const app = anchorAlignment(splash, w, h);
    expect(script.x).toBeCloseTo(app.x, 9);
    expect(script.y).toBeCloseTo(app.y, 9);
  });

  it("stays a few hundred bytes of script", () => {
    expect(anchorScript(splash).length).toBeLessThan(700);
  });

  it("draws the splash's images and colours before the app's markup, with the splash's own styles", () => {
    const html = withBootScreen(page, builtin, styles);
    const boot = html.indexOf(`id="${bootScreenId}"`);
    // `indexOf` gives -1 for missing markup, so this line also proves that the boot screen was
    // written at all.
    expect(boot).toBeGreaterThan(html.indexOf("<body>"));
    expect(boot).toBeLessThan(html.indexOf('id="app"'));
    expect(html).toContain(`src="${splash.backgroundImage}"`);
    expect(html).toContain(`src="${splash.logoImage}"`);
    // An opaque colour is written without an alpha part: 0xFF3976F6 gives the bytes 57, 118 and
    // 246.
    expect(html).toContain("color:rgb(57 118 246)");
    expect(html).toContain(".splash{position:absolute}");
    expect(html).toContain("html{background:rgb(241 247 245)}");
  });

  it("lets the browser choose the background among the build's copies, and the logo not", () => {
    const picture = { srcset: "_app/s-640w-1.png 640w, x.png 1512w", sizes: "max(100vw, 56.25vh)" };
    const html = withBootScreen(page, builtin, styles, picture);
    const images = html.match(/<img [^>]*>/g) ?? [];
    // The background is the first image in the markup and the logo the second, so the indexes
    // depend on that order.
    expect(images[0]).toContain(
      `src="${splash.backgroundImage}" srcset="${picture.srcset}" sizes="max(100vw, 56.25vh)"`,
    );
    expect(images[1]).toContain(`class="splash__logo"`);
    expect(images[1]).not.toContain("srcset");
    expect(withBootScreen(page, builtin, styles)).not.toContain("srcset");
  });

  it("without a splash paints only the landing page's background", () => {
    // Without a splash the function returns early with a single style in the head, so neither boot
    // markup nor script is added.
    const html = withBootScreen(page, { ...builtin, splash: null }, styles);
    expect(html).not.toContain(bootScreenId);
    expect(html).not.toContain("<script>");
    expect(html).toContain("html{background:rgb(241 247 245)}");
  });

  it("takes the landing page's own background when its theme has one", () => {
    // Only the landing activity gets a theme, so the colour can come from nowhere else: 0xFF102030
    // has the bytes 10, 20 and 30, which are 16, 32 and 48.
    const activities = builtin.activities.map((a) =>
      a.route === builtin.app.landingRoute
        ? { ...a, theme: { colorScheme: { background: "0xFF102030" } } }
        : a,
    );
    expect(withBootScreen(page, { ...builtin, splash: null, activities }, styles)).toContain(
      "html{background:rgb(16 32 48)}",
    );
  });

  it("moves the stylesheet out of the head, where it would hold back the first paint", () => {
    const html = stylesheetsAfterBody(page);
    expect(html.slice(0, html.indexOf("</head>"))).not.toContain("stylesheet");
    expect(html.indexOf('href="./_app/a.css"')).toBeGreaterThan(html.indexOf('id="app"'));
    expect(html.indexOf('href="./_app/a.css"')).toBeLessThan(html.indexOf("</body>"));
  });

  it("behind a splash, holds the app's script, data and stylesheet back until the splash is on screen", () => {
    // The stylesheet already stands at the end of the body, where `stylesheetsAfterBody` leaves
    // it, because that step runs first in a build.
    const shipped = `<html><head><script type="module" crossorigin src="./_app/index-a1.js"></script>\n<link rel="preload" href="./_app/p.json" as="fetch" crossorigin="anonymous"></head><body>\n<div id="app"></div>\n<link rel="stylesheet" crossorigin href="./_app/a.css">\n</body></html>`;
    const html = startAfterFirstPaint(shipped);
    // The dot does not match a line break, so each template's content must be on one line to be
    // found.
    const template = (id: string) => new RegExp(`<template id="${id}">(.*?)</template>`).exec(html)?.[1];
    // Links keep their order in the page. The modulepreload is made from the script's `src` and
    // comes first because the script does.
    expect(template("velsor-start-links")).toBe(
      '<link rel="modulepreload" crossorigin href="./_app/index-a1.js"><link rel="preload" href="./_app/p.json" as="fetch" crossorigin="anonymous"><link rel="stylesheet" crossorigin href="./_app/a.css">',
    );
    expect(template("velsor-start-scripts")).toBe(
      '<script type="module" crossorigin src="./_app/index-a1.js"></script>',
    );
    // Nothing of the app's is fetched by the page itself before the first paint.
    const outside = html.replace(/<template[\s\S]*?<\/template>/g, "");
    // Template content is inert until the start script copies it into the head, so only tags
    // outside the templates would load at once.
    expect(outside).not.toMatch(/<script type="module"|<link rel="(?:preload|stylesheet|modulepreload)"/);
    // A page with no module script comes back unchanged, its stylesheet link included.
    expect(startAfterFirstPaint(page)).toBe(page);
  });

  it("uses the splash screen's real stylesheet, which the build reads from the app", () => {
    // The path is resolved from the working directory, so the tests have to be run from the
    // repository's root.
    const css = readFileSync(path.resolve("src/app/splash/SplashScreen.css"), "utf8");
    for (const cls of ["splash__background", "splash__indicator", "splash__logo"]) {
      expect(css).toContain(`.${cls}`);
      // Each class must be in both the stylesheet and the markup; renaming it in one alone would
      // leave the first paint unstyled.
      expect(withBootScreen(page, builtin, { splash: css, spinner: "" })).toContain(`class="${cls}"`);
    }
  });
});
