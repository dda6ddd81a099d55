// JSON Schemas of project.json and deployment files, made from the build's own zod schemas so that an editor
// completes the same keys and shows the same rules the build enforces. The build keeps schema/ up to date.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { z } from "zod";
import { deploymentSchema } from "./deploymentSchema.ts";
import { projectSchema } from "./projectSchema.ts";

export const SCHEMA_FOLDER = "schema";

/** File name in schema/ → its text. */
export function jsonSchemaFiles(): Readonly<Record<string, string>> {
  const file = (schema: z.ZodType, title: string, description: string) =>
    `${JSON.stringify(
      {
        ...z.toJSONSchema(schema, { io: "input", target: "draft-2020-12" }),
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
