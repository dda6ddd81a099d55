/*
 * Pins down the three rules of link schemes: which scheme an app gets, which spellings of it count
 * in an address, and which names a project may not choose.
 */
import { describe, expect, it } from "vitest";
import { isLinkOfScheme, linkSchemeFault, linkSchemeOf, linkSchemeSpellings } from "./linkScheme";

describe("the app's link scheme", () => {
  it("is the project's, else velsorV3", () => {
    expect(linkSchemeOf({})).toBe("velsorV3");
    expect(linkSchemeOf({ linkScheme: "crumb" })).toBe("crumb");
  });

  // A scheme already in lower case has one spelling, so it must not be listed twice.
  it.each([
    ["velsorV3", ["velsorV3", "velsorv3"]],
    ["crumb", ["crumb"]],
    ["Crumb.Co-2", ["Crumb.Co-2", "crumb.co-2"]],
  ])("%s is answered as %j", (scheme, spellings) => {
    expect(linkSchemeSpellings(scheme)).toEqual(spellings);
  });

  // Besides capitalisation, the rows cover a missing "//" and a longer scheme that merely begins
  // with the app's.
  it.each([
    ["CrumbCo://custompage_1", true],
    ["crumbco://custompage_1", true],
    ["CRUMBCO://custompage_1", false],
    ["crumbco:custompage_1", false],
    ["crumbcoshop://custompage_1", false],
    ["velsorV3://custompage_1", false],
  ])("%s is a link of CrumbCo: %s", (url, answer) => {
    expect(isLinkOfScheme(url, "CrumbCo")).toBe(answer);
  });

  // HTTPS and Data pass the pattern, so they show that reserved names are compared in lower case.
  it.each([
    ["velsorV3", undefined],
    ["crumb+co.app-2", undefined],
    ["2crumb", "must be a URI scheme"],
    ["crumb://", "must be a URI scheme"],
    ["crumb co", "must be a URI scheme"],
    ["", "must be a URI scheme"],
    ["crumb_co", "must be a URI scheme"],
    ["HTTPS", "the browser or the phone answers itself"],
    ["javascript", "the browser or the phone answers itself"],
    ["Data", "the browser or the phone answers itself"],
    ["file", "the browser or the phone answers itself"],
    ["mailto", "the browser or the phone answers itself"],
    ["tel", "the browser or the phone answers itself"],
    ["capacitor", "the browser or the phone answers itself"],
  ])("%j: %s", (scheme, fault) => {
    // The reserved-name message also quotes the scheme, hence a match on part of the text.
    const found = linkSchemeFault(scheme);
    if (fault === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(fault);
  });
});
