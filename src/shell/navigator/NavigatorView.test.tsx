/*
 * Renders a real Navigator through NavigatorView and counts how often components draw while
 * another route comes and goes above them. Text shows which route is on top; the counters show
 * that the screen below is not drawn again.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { useIsCurrentRoute, useRouteScope } from "./context";
import { Navigator } from "./Navigator";
import { NavigatorView } from "./NavigatorView";

afterEach(cleanup);

describe("the navigator's view", () => {
  it("draws a screen once for its route's life; only what asks whether it is on top follows a push and pop", async () => {
    const draws = { home: 0, card: 0 };
    function OnTop() {
      const { route } = useRouteScope();
      return <p>{`${route.name} ${useIsCurrentRoute() ? "on top" : "below"}`}</p>;
    }
    // A card of the screen below: it needs the navigator, not whether its route is on top.
    function Card() {
      useRouteScope();
      draws.card++;
      return null;
    }
    function Home() {
      draws.home++;
      return (
        <>
          <Card />
          <OnTop />
        </>
      );
    }
    const navigator = new Navigator(
      new Map([
        ["home", () => <Home />],
        ["detail", () => <OnTop />],
      ]),
      [],
    );
    navigator.start("home");
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByText("home on top")).toBeTruthy();

    for (let i = 0; i < 3; i++) {
      // `void` keeps the promise from `act`: it settles only when the route is popped, so waiting
      // for it here would never end.
      await act(() => void navigator.pushNamed("detail"));
      expect(screen.getByText("home below")).toBeTruthy();
      expect(screen.getByText("detail on top")).toBeTruthy();
      await act(() => void navigator.pop());
      expect(screen.getByText("home on top")).toBeTruthy();
    }
    // Still one draw each after three rounds, because the host reuses the same screen element and
    // scope object; only `OnTop` reads the value that changes.
    expect(draws).toEqual({ home: 1, card: 1 });
  });
});
