// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { Ajv2020 } from "ajv/dist/2020.js";
import { afterAll, describe, expect, it } from "vitest";
import { writeStarter } from "../new-project.mjs";
import { jsonSchemaFiles, SCHEMA_FOLDER } from "./jsonSchema.ts";

/**
 * Two folders above this one, so the paths do not depend on where the tests are started.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));
const read = (file: string): unknown => JSON.parse(readFileSync(path.join(root, file), "utf8"));
const scratch = mkdtempSync(path.join(tmpdir(), "velsor-schema-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

// The address formats are the build's to check; the schema's "uri" is a hint for editors.
const validator = (name: string) =>
  new Ajv2020({ allErrors: true, validateFormats: false }).compile(
    read(`${SCHEMA_FOLDER}/${name}`) as object,
  );

describe("JSON Schemas", () => {
  // Compares whole texts, down to the final line break, so a change to the zod schemas fails here
  // until the files in schema/ are written again.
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
      // The file name is passed as the message, so a failure tells which of the two projects was
      // refused.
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
    // Moving the value to a misspelt key makes two faults at once, an unknown key and a missing
    // one; the upper-case colour adds the third. `read` parses the file anew on each call, so
    // these edits stay in this test.
    project.app.versionNmae = project.app.versionName;
    delete project.app.versionName;
    (project.colorScheme as Record<string, unknown>).primary = "#3A315F";
    expect(validate(project)).toBe(false);
    // All three show up only because the validator is compiled with `allErrors`; otherwise Ajv
    // stops at the first. Sorting keeps the test independent of the order in which they are found.
    expect(validate.errors?.map((error) => `${error.instancePath} ${error.keyword}`).sort()).toEqual([
      "/app additionalProperties",
      "/app required",
      "/colorScheme/primary pattern",
    ]);
  });
});
