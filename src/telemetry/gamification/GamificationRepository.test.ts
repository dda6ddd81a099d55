/*
 * Checks how a promotional overlay travels from an HTTP answer to the screen state: a client
 * answers, the repository turns the answer into a config or into nothing plus one developer log
 * line, and the state holder turns that into hidden or shown and rewrites the manager's suppressed
 * routes. The repository is driven through a client wrapper that records what was sent. The holder
 * tests put a real repository behind each object answer, so parsing and state are tested together,
 * and fire the ticker by hand. Since a tick hands back no promise, each one has to be followed by
 * a flush before the state is read.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fakeLogs, memoryPreferences } from "../../platform/fakes/fakePlatform";
import type { HttpResponse } from "../../platform/ports/http";
import { flush } from "../../testing/flush";
import { CannedGamificationClient, cannedBannerAnswer, cannedIconAnswer } from "./CannedGamificationClient";
import type { GamificationClient } from "./GamificationClient";
import { GamificationRepository, installIdKey } from "./GamificationRepository";
import { GamificationStateHolder } from "./GamificationStateHolder";

/**
 * The third group must start with 1, the version, and the fourth with 8, 9, a or b, the variant.
 * The pattern is anchored and lower case, so an id with upper case letters or surrounding text
 * fails.
 */
const v1Pattern = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Builds a repository on in-memory preferences and puts a recorder in front of the client. Each
 * call gets its own logs and store, so an install id made in one test is not seen by another.
 */
function setUp(
  client: GamificationClient = new CannedGamificationClient(),
  stored: Record<string, string> = {},
) {
  const logs = fakeLogs();
  const preferences = memoryPreferences(stored);
  const sent: Record<string, string>[] = [];
  const repository = new GamificationRepository({
    packageName: "com.velsor.pollarooguide",
    projectId: "2729344",
    client: {
      get: (path, headers) => {
        // Path and headers are flattened into one record, so a single toEqual checks both and also
        // fails on an unexpected extra header.
        sent.push({ path, ...headers });
        return client.get(path, headers);
      },
    },
    preferences: Promise.resolve(preferences),
    logs,
  });
  // A function rather than a list, because the log lines are written later, while getConfig runs.
  const developer = () => logs.lines.filter((l) => l.startsWith("developer: "));
  return { repository, logs, preferences, sent, developer };
}

/**
 * Gives the same answer to any path and any headers. Fields left out fall back to a 200 with an
 * empty JSON object, so a row names just what it changes.
 */
const answering = (answer: Partial<HttpResponse>): GamificationClient => ({
  get: async () => ({ status: 200, statusText: "OK", body: "{}", ...answer }),
});
const json = (answer: object) => answering({ body: JSON.stringify(answer) });
const iconWith = (changes: object) => json({ ...cannedIconAnswer, ...changes });

describe("GamificationRepository.getConfig", () => {
  it("asks for the banner with the headers and a version 1 install id kept for the installation", async () => {
    const { repository, sent, preferences } = setUp();
    const config = await repository.getConfig();
    expect(config).toMatchObject({ type: "banner", isEnabled: true, activityPaths: [] });
    // The type check narrows the union. If the config were not a banner the expression would be
    // false or undefined, and toBe would fail. The number is ARGB: alpha ff in front of the colour
    // 2773ff.
    expect(config?.type === "banner" && config.banner.titleColor).toBe(0xff2773ff);
    await repository.getConfig();
    // Read after both requests: the two recorded ids must equal the stored one, which shows that
    // the second call reused the id instead of making another.
    const uuid = await preferences.get(installIdKey);
    expect(uuid).toMatch(v1Pattern);
    expect(sent).toEqual([
      { path: "/gamification_banner", packageName: "com.velsor.pollarooguide", projectId: "2729344", uuid },
      { path: "/gamification_banner", packageName: "com.velsor.pollarooguide", projectId: "2729344", uuid },
    ]);
  });

  it("keeps an install id that is already stored", async () => {
    // Passing undefined selects the default canned client. The stored text is not a version 1 id,
    // yet it must be sent as it stands: a kept id is not checked against the pattern or replaced.
    const { repository, sent } = setUp(undefined, { [installIdKey]: "kept-id" });
    await repository.getConfig();
    expect(sent[0]?.uuid).toBe("kept-id");
  });

  it("reads an icon answer", async () => {
    // "#F008" loses its sign and has each digit doubled to FF000088. The last two digits are the
    // alpha, which moves to the front: 0x88ff0000.
    const { repository } = setUp(iconWith({ location: "right", titleColor: "#F008" }));
    expect(await repository.getConfig()).toMatchObject({
      type: "icon",
      activityPaths: ["/audioPlayer"],
      icon: { location: "right", titleColor: 0x88ff0000, titleSize: 16, imageUrl: cannedIconAnswer.imageUrl },
    });
  });

  // Each row is a different way to fail, with a text the log line must contain. JSON.stringify
  // drops a key whose value is undefined, which is how the row without buttonText loses it.
  // "12345" has five digits, a length parseHexColor rejects with the text in its message. With an
  // empty reason phrase the status number has to appear instead.
  it.each([
    ["a missing header", { get: (p: string) => new CannedGamificationClient().get(p, {}) }, "Bad Request"],
    ["a 404", answering({ status: 404, statusText: "Not Found", body: "Not found" }), "Not Found"],
    ["a 500 without a reason phrase", answering({ status: 500, statusText: "" }), "500"],
    ["a bad colour", json({ ...cannedBannerAnswer, themeColor: "12345" }), "12345"],
    ["an unknown type", json({ ...cannedBannerAnswer, type: "popup" }), "popup is not a valid Location"],
    ["an unknown icon location", iconWith({ location: "top" }), "top is not a valid Location"],
    ["a missing key", json({ ...cannedBannerAnswer, buttonText: undefined }), '"buttonText" is missing'],
    [
      "isEnabled as text",
      json({ ...cannedBannerAnswer, isEnabled: "true" }),
      '"isEnabled" must be a boolean',
    ],
    [
      "activityPaths not a list",
      json({ ...cannedBannerAnswer, activityPaths: "/about" }),
      "must be an array",
    ],
    ["a body that is not JSON", answering({ body: "<html>" }), "SyntaxError"],
    ["a body that is not an object", answering({ body: "[]" }), "must be a JSON object"],
    ["a failing client", { get: () => Promise.reject(new TypeError("Failed to fetch")) }, "Failed to fetch"],
  ])("%s answers nothing and is logged", async (_case, client, text) => {
    const { repository, developer } = setUp(client);
    expect(await repository.getConfig()).toBeUndefined();
    // Exactly one line: a failure must be neither swallowed nor reported twice. The promise also
    // has to resolve, since a rejection would fail the test at the await above.
    expect(developer()).toHaveLength(1);
    expect(developer()[0]).toMatch(/^developer: GamificationRepository\.getConfig\(\) error: /);
    expect(developer()[0]).toContain(text);
  });

  it("takes each page path as its text", async () => {
    // Entries that are not text are converted instead of rejecting the answer: 7 becomes "7" and
    // true becomes "true". The holder hands this list on as routes, which are strings.
    const { repository } = setUp(json({ ...cannedBannerAnswer, activityPaths: ["/about", 7, true] }));
    expect((await repository.getConfig())?.activityPaths).toEqual(["/about", "7", "true"]);
  });
});

describe("the canned client", () => {
  // All three headers are present in these rows, so the path alone decides between 200 and 404.
  it.each([
    ["/gamification_banner", 200, "banner"],
    ["/gamification_icon", 200, "icon"],
    ["/other", 404, "Not found"],
  ])("%s answers %s", async (path, status, text) => {
    const answer = await new CannedGamificationClient().get(path, {
      uuid: "u",
      projectId: "p",
      packageName: "n",
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toContain(text);
  });

  it("answers 400 when a header is missing", async () => {
    // The path is a known one and just packageName is left out, so the 400 comes from the header
    // check.
    const answer = await new CannedGamificationClient().get("/gamification_banner", {
      uuid: "u",
      projectId: "p",
    });
    expect(answer).toMatchObject({ status: 400, body: "Headers are not found" });
  });
});

/**
 * Builds a holder whose ticker fires when the test says so. Each refresh takes the next entry of
 * the list: an object is parsed by a real repository, while undefined stands for a getConfig that
 * found nothing.
 */
function holderWith(answers: (object | undefined)[]) {
  let tick = () => {};
  const starts: number[] = [];
  // A recognisable starting value: as long as "/before" is there, no refresh has finished.
  const manager = { suppressedRoutes: ["/before"] as readonly string[] };
  const repository = {
    getConfig: async () => {
      // shift also gives undefined once the list is used up, so a surplus tick behaves like a
      // failed request.
      const answer = answers.shift();
      return answer === undefined ? undefined : setUp(json(answer)).repository.getConfig();
    },
  };
  const holder = new GamificationStateHolder(
    repository,
    { interstitialManager: manager },
    300_000,
    (ms, onTick) => {
      // The holder calls the factory inside its constructor, so the real callback has replaced the
      // empty one before holderWith returns.
      tick = onTick;
      // Starting just records the period; no timer runs.
      return { start: () => starts.push(ms), stop: () => {} };
    },
  );
  return { holder, manager, starts, tick: () => tick() };
}

describe("GamificationStateHolder", () => {
  it("stays hidden until the first tick, then follows each refresh", async () => {
    const { holder, manager, starts, tick } = holderWith([
      { ...cannedBannerAnswer, activityPaths: ["/about"] },
      { ...cannedBannerAnswer, isEnabled: false, activityPaths: ["/about"] },
      undefined,
    ]);
    // The ticker was started once with the period passed in, and construction itself caused no
    // refresh.
    expect(starts).toEqual([300_000]);
    expect(holder.state.kind).toBe("hidden");
    expect(manager.suppressedRoutes).toEqual(["/before"]);

    tick();
    await flush();
    expect(holder.state).toMatchObject({ kind: "shown", config: { activityPaths: ["/about"] } });
    expect(manager.suppressedRoutes).toEqual(["/about"]);

    // Hiding changes the visible state alone. The suppressed routes stay as the last refresh left
    // them, so dismissing an overlay does not bring interstitials back on its pages.
    holder.hide();
    expect(holder.state.kind).toBe("hidden");
    expect(manager.suppressedRoutes).toEqual(["/about"]);

    // The second answer still lists "/about" but is disabled, so its paths are ignored and the
    // list is emptied.
    tick();
    await flush();
    expect(holder.state.kind).toBe("hidden");
    expect(manager.suppressedRoutes).toEqual([]);

    // No config at all takes the same branch as a disabled one.
    tick();
    await flush();
    expect(holder.state.kind).toBe("hidden");
    expect(manager.suppressedRoutes).toEqual([]);
  });

  it("a dismissed overlay comes back at the next refresh", async () => {
    // The same answer is served twice: the holder remembers no dismissal, so an unchanged config
    // is shown again.
    const shown = { ...cannedBannerAnswer, activityPaths: ["/about"] };
    const { holder, tick } = holderWith([shown, shown]);
    tick();
    await flush();
    holder.hide();
    tick();
    await flush();
    expect(holder.state.kind).toBe("shown");
  });

  it("random answers never escape a refresh and leave only the allowed states", async () => {
    const anyValue = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.boolean(),
      fc.constant(null),
      fc.array(fc.string()),
    );
    // Mixes accepted lengths (3, 4 and 6 digits) with a wrong length and with non-hexadecimal
    // text, so both outcomes of the colour parser turn up.
    const colour = fc.oneof(fc.constantFrom("FFF", "#2773FF", "12345", "F008", "zz"), fc.string());
    // With no required keys, a generated answer may lack any field, which covers absent values as
    // well as values of the wrong type.
    const answer = fc.record(
      {
        isEnabled: fc.oneof(fc.boolean(), anyValue),
        type: fc.oneof(fc.constantFrom("banner", "icon", "popup"), anyValue),
        title: fc.oneof(fc.string(), anyValue),
        text: fc.string(),
        url: fc.string(),
        buttonText: fc.string(),
        imageUrl: fc.string(),
        location: fc.oneof(fc.constantFrom("left", "right"), anyValue),
        titleColor: colour,
        textColor: colour,
        themeColor: colour,
        buttonColor: colour,
        buttonTextColor: colour,
        iconColor: colour,
        titleFonts: fc.string(),
        textFonts: fc.string(),
        titleSize: fc.oneof(fc.double({ noNaN: true }), anyValue),
        textSize: fc.double({ noNaN: true }),
        activityPaths: fc.oneof(fc.array(anyValue, { maxLength: 3 }), anyValue),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(answer, async (a) => {
        const { holder, manager, tick } = holderWith([a]);
        tick();
        await flush();
        const { state } = holder;
        // Hidden is also the starting state, so it proves little by itself. The empty list does:
        // it began as "/before", so the refresh must have run to its end.
        if (state.kind === "hidden") expect(manager.suppressedRoutes).toEqual([]);
        else {
          expect(state.config.isEnabled).toBe(true);
          expect(["banner", "icon"]).toContain(state.config.type);
          expect(manager.suppressedRoutes).toEqual(state.config.activityPaths);
          // The generated paths may hold numbers, booleans or null, so this checks the conversion
          // to text for whatever gets through.
          for (const path of manager.suppressedRoutes) expect(typeof path).toBe("string");
        }
      }),
      { numRuns: 300 },
    );
  });
});
