/*
 * Checks the crash-report hook, the release string and the scope settings as plain functions, with
 * no reporter involved.
 */
import { describe, expect, it } from "vitest";
import { builtinConfig } from "../testing/builtinConfig";
import { beforeSendHook, configureCrashScope, releaseOf } from "./crashReporting";

describe("beforeSendHook", () => {
  const hint = "Error when navigating to dashboard_activity";
  // Columns are the event, the hint and the expected result. Only a string hint adds a tag: it
  // joins existing tags, and replaces an earlier activity tag.
  it.each([
    ["no hint", {}, undefined, {}],
    ["a hint that is not text", { tags: { a: "1" } }, { data: 1 }, { tags: { a: "1" } }],
    ["no tag map", {}, hint, { tags: { activity: hint } }],
    ["tags", { tags: { a: "1" } }, hint, { tags: { a: "1", activity: hint } }],
    ["an earlier activity tag", { tags: { activity: "old" } }, hint, { tags: { activity: hint } }],
  ])("%s", (_case, event, given, expected) => {
    expect(beforeSendHook(event, given)).toEqual(expected);
  });
});

describe("crash-report settings", () => {
  const config = builtinConfig();

  it("release joins package, version name, version code and runtime version", () => {
    expect(releaseOf(config)).toBe("com.velsor.pollarooguide+1.0.0+1004@2.50.1");
  });

  it("the scope gets the user, then the four tags in order", () => {
    // User and tags go into one list, so the comparison checks their order as well as their
    // values; the numeric version code must arrive as text.
    const calls: string[] = [];
    configureCrashScope(config)({
      setUser: (u) => calls.push(`user ${u.id}`),
      setTag: (k, v) => calls.push(`${k}=${v}`),
    });
    expect(calls).toEqual([
      "user 1463605",
      "builderVersion=2.50.1",
      "appId=com.velsor.pollarooguide",
      "appVersion=1.0.0",
      "versionCode=1004",
    ]);
  });
});
