// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { Ajv2020 } from "ajv/dist/2020.js";
import { afterAll, describe, expect, it } from "vitest";
import { writeStarter } from "../new-project.ts";
import { jsonSchemaFiles, SCHEMA_FOLDER } from "./jsonSchema.ts";
import { INSIDE_PROJECT } from "./projectSchema.ts";

const root = fileURLToPath(new URL("../..", import.meta.url));
const read = (file: string): unknown => JSON.parse(readFileSync(path.join(root, file), "utf8"));
/**
 * Starters are written here, so the edits below never touch the repository's own project.
 */
const scratch = mkdtempSync(path.join(tmpdir(), "velsor-schema-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

// The address formats are the build's to check; the schema's "uri" is a hint for editors.
const validator = (name: string) =>
  new Ajv2020({ allErrors: true, validateFormats: false }).compile(
    read(`${SCHEMA_FOLDER}/${name}`) as object,
  );

describe("JSON Schemas", () => {
  // Compares the files on disk with freshly generated text, so a change to the build's schemas
  // fails here until the JSON files are written again.
  it.each(Object.entries(jsonSchemaFiles()))("schema/%s is what the build writes", (name, text) => {
    expect(readFileSync(path.join(root, SCHEMA_FOLDER, name), "utf8")).toBe(text);
  });

  it("accept the built-in project, the starter and the local deployment", () => {
    const project = validator("project.schema.json");
    const starter = path.join(scratch, "starter");
    writeStarter(starter);
    for (const file of [
      path.join(root, "projects/builtin/project.json"),
      path.join(starter, "project.json"),
    ]) {
      // The file name is passed as the message, to show which of the two projects was refused.
      expect(project(JSON.parse(readFileSync(file, "utf8"))), file).toBe(true);
    }
    expect(validator("deployment.schema.json")(read("deploy/default.local.json"))).toBe(true);
  });

  it("reject what the build rejects: an unknown key, a colour out of form, a missing field", () => {
    const validate = validator("project.schema.json");
    const project = read("projects/builtin/project.json") as { app: Record<string, unknown> } & Record<
      string,
      Record<string, unknown>
    >;
    // Renaming a key plants two faults, an unknown key and a missing one; the colour adds a third.
    // The validator's allErrors option makes one run report all three. The read helper parses the
    // file anew on each call, so these edits stay in this test.
    project.app.versionNmae = project.app.versionName;
    delete project.app.versionName;
    (project.colorScheme as Record<string, unknown>).primary = "#3A315F";
    expect(validate(project)).toBe(false);
    expect(validate.errors?.map((error) => `${error.instancePath} ${error.keyword}`).sort()).toEqual([
      "/app additionalProperties",
      "/app required",
      "/colorScheme/primary pattern",
    ]);
  });

  it.each([
    [
      "a typo in a dashboard's key, against the dashboard alone",
      (activity: Record<string, unknown>) => {
        // Ajv adds an "if" error when the branch chosen by a condition fails. The list therefore
        // shows the two real faults and that one, with nothing from the schemas of other kinds.
        activity.toolbarHieght = activity.toolbarHeight;
        delete activity.toolbarHeight;
      },
      ["/activities/0 additionalProperties", "/activities/0 required", "/activities/0 if"],
    ],
    [
      "a kind that does not exist, once",
      (activity: Record<string, unknown>) => {
        // An unknown kind selects no branch, so the enum is the only complaint.
        activity.kind = "dashbaord";
      },
      ["/activities/0/kind enum"],
    ],
    [
      "a page path that leaves the project folder",
      (_: Record<string, unknown>, activities: Record<string, unknown>[]) => {
        // The expected paths rely on the starter's first custom page being at index 1.
        const page = activities.find((activity) => activity.kind === "customPage");
        if (page) page.assetPath = "../secret.html";
      },
      ["/activities/1/assetPath pattern", "/activities/1 if"],
    ],
  ])("report %s", (_name, edit, expected) => {
    const validate = validator("project.schema.json");
    // The folder is named by the length of the joined expected errors, here 74, 23 and 48; a new
    // case needs a different length to get a folder of its own.
    const starter = path.join(scratch, `typo-${expected.join().length}`);
    writeStarter(starter);
    const project = JSON.parse(readFileSync(path.join(starter, "project.json"), "utf8"));
    edit(project.activities[0], project.activities);
    expect(validate(project)).toBe(false);
    // Both lists are sorted, so the order in which Ajv reports errors does not matter.
    expect(validate.errors?.map((error) => `${error.instancePath} ${error.keyword}`).sort()).toEqual(
      expected.sort(),
    );
  });

  // Dots within a name, as in "a..b", are allowed; ".." as a whole segment is not, even at the
  // end.
  it.each([
    ["downloaded_assets/page/index.html", true],
    ["assets/error_page.html", true],
    ["downloaded_assets/a..b/x.png", true],
    ["../secret.html", false],
    ["downloaded_assets/../../x", false],
    ["/etc/passwd", false],
    ["C:/x.png", false],
    ["assets\\x.png", false],
    ["downloaded_assets/..", false],
  ])("hold the build's rule for page and image paths: %s", (value, inside) => {
    expect(INSIDE_PROJECT.test(value)).toBe(inside);
    const schema = JSON.parse(jsonSchemaFiles()["project.schema.json"] ?? "{}");
    // The same paths go through the generated pattern, to show that it agrees with INSIDE_PROJECT.
    // The "u" flag matches how Ajv compiles patterns by default.
    expect(new RegExp(schema.properties.splash.anyOf[0].properties.logoImage.pattern, "u").test(value)).toBe(
      inside,
    );
  });
});
