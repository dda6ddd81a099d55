// JSON Schemas of project.json and deployment files, made from the build's own zod schemas so that an editor
// completes the same keys and shows the same rules the build enforces. The build keeps schema/ up to date.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { z } from "zod";
import { deploymentSchema } from "./deploymentSchema.ts";
import { filePath, INSIDE_PROJECT, projectSchema } from "./projectSchema.ts";

export const SCHEMA_FOLDER = "schema";

/** File name in schema/ → its text. */
export function jsonSchemaFiles(): Readonly<Record<string, string>> {
  const file = (schema: z.ZodType, title: string, description: string) =>
    `${JSON.stringify(
      {
        ...byTag(
          z.toJSONSchema(schema, {
            io: "input",
            target: "draft-2020-12",
            override: ({ zodSchema, jsonSchema }) => {
              if (zodSchema === filePath) jsonSchema.pattern = INSIDE_PROJECT.source;
            },
          }),
        ),
        title,
        description,
      },
      null,
      2,
    )}\n`;
  return {
    "project.schema.json": file(
      projectSchema,
      "Velsor project",
      "project.json of a Velsor project folder; see docs/project-format.md",
    ),
    "deployment.schema.json": file(
      deploymentSchema,
      "Velsor deployment",
      "A deployment file of the Velsor runtime; see docs/deployment.md",
    ),
  };
}

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The schema with each choice between objects told apart by one tag (an activity's `kind`, a card's `type`)
 * written as `if`/`then` on the tag: with `oneOf`, one typo in an activity is reported against every kind
 * ("must have required property 'toolbarHeight'"); this way, only against its own kind, or as an unknown tag.
 */
function byTag(node: unknown): Json {
  if (Array.isArray(node)) return node.map(byTag) as unknown as Json;
  if (!isObject(node)) return node as Json;
  const out: Json = Object.fromEntries(Object.entries(node).map(([key, value]) => [key, byTag(value)]));
  const options = out.oneOf ?? out.anyOf;
  if (!Array.isArray(options) || !options.every(isObject)) return out;
  const tagOf = (option: Json, key: string) => {
    const properties = option.properties;
    return isObject(properties) && isObject(properties[key]) ? properties[key].const : undefined;
  };
  const first = options[0]?.properties;
  const key = Object.keys(isObject(first) ? first : {}).find((name) =>
    options.every((option) => typeof tagOf(option, name) === "string"),
  );
  if (!key) return out;
  const { oneOf: _oneOf, anyOf: _anyOf, ...rest } = out;
  return {
    ...rest,
    type: "object",
    required: [key],
    properties: { [key]: { enum: options.map((option) => tagOf(option, key)) } },
    allOf: options.map((option) => ({
      if: { properties: { [key]: { const: tagOf(option, key) } }, required: [key] },
      // biome-ignore lint/suspicious/noThenProperty: a keyword of JSON Schema, never awaited
      then: option,
    })),
  };
}

/** Writes the files that differ; answers the names written. */
export function writeJsonSchemas(root: string): string[] {
  const folder = path.join(root, SCHEMA_FOLDER);
  mkdirSync(folder, { recursive: true });
  return Object.entries(jsonSchemaFiles()).flatMap(([name, text]) => {
    const file = path.join(folder, name);
    if (existsSync(file) && readFileSync(file, "utf8") === text) return [];
    writeFileSync(file, text);
    return [name];
  });
}
