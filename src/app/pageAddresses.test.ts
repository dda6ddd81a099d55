/*
 * Checks how page addresses are read and written. One table covers the text taken from after an
 * address's "#"; the second test drives a real Navigator through pushes and pops while a recording
 * PageAddress collects what is shown. The listener has to start after the navigator does, since it
 * reads the stack at once and then on each change.
 */
import { describe, expect, it } from "vitest";
import type { PageAddress } from "../platform/ports/pageAddress";
import { Navigator } from "../shell/navigator/Navigator";
import { addressTail, showPageAddresses } from "./pageAddresses";

const landing = "/dashboard_1";
const page = "/custompage_1";

/**
 * `opened` stays fixed as the base of every shown address, while `shown` grows by one entry per
 * call; listening waits for start(), so a test can put the splash on the stack first.
 */
function setUp(opened: string) {
  const shown: string[] = [];
  const address: PageAddress = { opened, show: (url) => void shown.push(url) };
  const names = ["/splash", landing, page, "/about"];
  const navigator = new Navigator(new Map(names.map((name) => [name, () => name])), []);
  return { navigator, shown, start: () => showPageAddresses(navigator, address, landing) };
}

describe("page addresses", () => {
  it.each([
    ["http://app.test/", undefined],
    ["http://app.test/#/custompage_1", "custompage_1"],
    [
      "http://app.test/base/?variant=x#/custompage_1/page2.html?step=2#part",
      "custompage_1/page2.html?step=2#part",
    ],
    ["http://app.test/#about", "about"],
    ["no address", undefined],
  ])("%s names %j", (url, tail) => {
    expect(addressTail(url)).toBe(tail);
  });

  it("follow the page on top, keep the app's own address and leave the splash's alone", () => {
    const app = "http://app.test/base/?variant=x";
    // The app is opened at a page's link on purpose: the landing step then proves that the old
    // fragment is dropped and that ?variant=x survives.
    const { navigator, shown, start } = setUp(`${app}#/custompage_1`);
    navigator.start("/splash");
    const stop = start();
    const steps: [string, () => unknown][] = [
      ["landing", () => navigator.pushNamedAndRemoveUntil(landing, () => false)],
      ["page", () => navigator.pushNamed(page)],
      // A file of a page has the link that opened it; a dialog the address of the page under it.
      ["file", () => navigator.push({ kind: "page", address: "/custompage_1/page2.html", build: () => "f" })],
      ["dialog", () => navigator.push({ kind: "dialog", build: () => "d" })],
      ["back", () => navigator.pop()],
      ["back", () => navigator.pop()],
      ["back", () => navigator.pop()],
    ];
    const seen = [`splash ${shown.at(-1)}`];
    for (const [step, run] of steps) {
      // Nothing is awaited, so each entry is right only if the new address is shown before the
      // step returns.
      void run();
      seen.push(`${step} ${shown.at(-1)}`);
    }
    // The splash shows nothing, hence undefined. The dialog is no page, so the search goes on to
    // the file beneath it; closing the dialog therefore leaves the address as it was, and the next
    // two pops uncover the page and then the landing page.
    expect(seen).toEqual([
      "splash undefined",
      `landing ${app}`,
      `page ${app}#/custompage_1`,
      `file ${app}#/custompage_1/page2.html`,
      `dialog ${app}#/custompage_1/page2.html`,
      `back ${app}#/custompage_1/page2.html`,
      `back ${app}#/custompage_1`,
      `back ${app}`,
    ]);
    // Were the listener still subscribed, the push of /about would end the list with the app's
    // address plus #/about.
    stop();
    void navigator.pushNamed("/about");
    expect(shown.at(-1)).toBe(app);
  });
});
