/*
 * Checks SearchBarModel by the states it publishes and by the focus of a real input element in the
 * document.
 */
import { describe, expect, it } from "vitest";
import { SearchBarModel } from "./SearchBarModel";

describe("search bar model", () => {
  it("opens and closes in the order asked, with one focus handle throughout", () => {
    const bar = new SearchBarModel();
    const seen: string[] = [];
    bar.subscribe((s) => seen.push(s.kind));
    // Taken before the first open, so the last expectation compares the initial handle with the
    // one left after three state changes.
    const { focus } = bar.state;
    bar.open();
    bar.close();
    bar.open();
    expect(seen).toEqual(["open", "closed", "open"]);
    expect(bar.state.focus).toBe(focus);
  });

  it("focuses the field once it can take focus, and takes the focus away on close", () => {
    const bar = new SearchBarModel();
    const field = document.createElement("input");
    // A browser does not focus an element that is not rendered, so the request made by open stays
    // pending until settle tries again.
    field.hidden = true;
    document.body.append(field);
    bar.state.focus.attach(field);
    bar.open();
    field.hidden = false;
    // What the field's view does after it has rendered the open bar.
    bar.state.focus.settle();
    expect(document.activeElement).toBe(field);
    bar.close();
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });
});
