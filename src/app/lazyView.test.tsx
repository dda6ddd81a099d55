/*
 * Checks that a failed load is forgotten and a successful one kept.
 */
import { render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { lazyView } from "./lazyView";

describe("lazyView", () => {
  it("loads once, and tries again after a failed load", async () => {
    interface Props {
      readonly title: string;
    }
    const Page = ({ title }: Props) => <h1>{title}</h1>;
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Page);
    const lazy = lazyView<Props>(load);
    await expect(lazy.preload()).rejects.toThrow("offline");

    render(<lazy.View title="Opinions" />);
    expect(await screen.findByRole("heading", { name: "Opinions" })).toBeTruthy();
    await lazy.preload();
    // One rejected call, then the retry started by the mounted view; the last `preload` gets the
    // kept promise back, since only a failure clears it.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
