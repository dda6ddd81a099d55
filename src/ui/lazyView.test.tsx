/*
 * Checks `lazyView` through what the user sees: the placeholder, the loaded page and the retry
 * button. The loader is a mock in each test, so its call count shows when code was fetched again.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { lazyView } from "./lazyView";

interface Props {
  readonly title: string;
}
const Page = ({ title }: Props) => <h1>{title}</h1>;
const placeholder = ({ title }: Props, retry: (() => void) | undefined) =>
  retry ? (
    <button type="button" onClick={retry}>
      Retry {title}
    </button>
  ) : (
    <p>Loading {title}</p>
  );

describe("lazyView", () => {
  it("shows the placeholder until the code arrives, and loads it once", async () => {
    // Keeps the promise's resolver, so the test can look at the placeholder before it lets the
    // code arrive.
    let arrive: ((view: typeof Page) => void) | undefined;
    const load = vi.fn(() => new Promise<typeof Page>((resolve) => (arrive = resolve)));
    const lazy = lazyView<Props>(load, placeholder);
    render(<lazy.View title="Opinions" />);
    expect(screen.getByText("Loading Opinions")).toBeTruthy();
    arrive?.(Page);
    expect(await screen.findByRole("heading", { name: "Opinions" })).toBeTruthy();
    // The view has already loaded the code, so this must reuse that load and leave the count at
    // one.
    await lazy.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  it("offers a retry when the code cannot be fetched, which loads it again", async () => {
    // The first call, made on mount, fails; the second, made by the click, succeeds.
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Page);
    const lazy = lazyView<Props>(load, placeholder);
    render(<lazy.View title="Opinions" />);
    fireEvent.click(await screen.findByRole("button", { name: "Retry Opinions" }));
    expect(await screen.findByRole("heading", { name: "Opinions" })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
