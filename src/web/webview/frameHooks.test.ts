/*
 * Hooks the test window once and checks what the hooks report to a recording host for clicks,
 * forms, window.open and history calls. Each test first swaps the body's markup and empties the
 * shared log, then acts and compares the log's lines.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type FrameHost, hookFrame, type PageNavigation } from "./frameHooks";

// happy-dom has no Navigation API: these are the hooks a browser without it relies on.
const seen: string[] = [];
/**
 * A dash stands for an address written without a scheme, as with a relative link.
 */
const show = (n: PageNavigation) => `${n.writtenUrl ?? "-"} ${n.url}`;
const host: FrameHost = {
  decide: (n) => {
    seen.push(`decide ${show(n)}`);
    return "allow";
  },
  follow: (n) => void seen.push(`follow ${show(n)}`),
  go: (steps) => void seen.push(`go ${steps}`),
  reload: () => void seen.push("reload"),
  sameDocument: (url) => void seen.push(`same ${url}`),
  contentLoaded: () => {},
};

beforeAll(() => {
  // With a Navigation API the hooks would take the navigate-event path, and the expectations below
  // would not cover the fallback.
  expect("navigation" in window).toBe(false);
  // Runs once for the window, since every further call would add another set of listeners and
  // report each click twice.
  hookFrame(window, host);
});

function page(html: string): HTMLElement {
  document.body.innerHTML = html;
  // Emptied in place because the host's functions push to this same array.
  seen.length = 0;
  return document.body;
}

const base = new URL(".", document.baseURI).href;

describe("frame hooks without the Navigation API", () => {
  it.each([
    ['<a href="page2.html">x</a>', `follow - ${base}page2.html`],
    [
      '<a href="VELSORV3://custompage_1/page2.html"><span>x</span></a>',
      "follow VELSORV3://custompage_1/page2.html velsorv3://custompage_1/page2.html",
    ],
    ['<a href="tel:+1555" target="_blank">x</a>', "follow tel:+1555 tel:+1555"],
  ])("a click on %s is held back and handed over", (html, expected) => {
    const body = page(html);
    // Clicking the inner span where there is one also covers the search upward for the enclosing
    // link.
    const target = body.querySelector("span") ?? body.querySelector("a")!;
    const event = new MouseEvent("click", { bubbles: true, cancelable: true, button: 0 });
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(seen).toEqual([expected]);
  });

  it("leaves clicks the page handles itself, and javascript: links, to the page", () => {
    const body = page('<a id="spa" href="page2.html">x</a><a id="js" href="javascript:void 0">y</a>');
    // This listener sits on the link, so it cancels the click before the event bubbles to the hook
    // on the window.
    body.querySelector("#spa")!.addEventListener("click", (e) => e.preventDefault());
    for (const id of ["#spa", "#js"])
      body.querySelector(id)!.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    expect(seen).toEqual([]);
  });

  it("hands over form submissions, with a GET form's fields in the address", () => {
    const body = page(
      '<form action="http://app.test/p/search.html" method="get"><input name="q" value="a b"><button>Go</button></form>',
    );
    const form = body.querySelector("form")!;
    form.dispatchEvent(new Event("submit", { bubbles: true, cancelable: true }));
    // Fires no submit event, so this goes through the replaced prototype method; the expected two
    // equal lines cover both ways.
    form.submit();
    expect(seen).toEqual(Array(2).fill("follow - http://app.test/p/search.html?q=a+b"));
  });

  it("maps window.open and the page's history calls onto the view", () => {
    page("");
    expect(window.open("mailto:a@example.com", "_blank")).toBeNull();
    window.history.back();
    window.history.go(2);
    // Without an argument the step count defaults to 0, which is reported as a reload.
    window.history.go();
    expect(seen).toEqual(["follow mailto:a@example.com mailto:a@example.com", "go -1", "go 2", "reload"]);
  });
});
