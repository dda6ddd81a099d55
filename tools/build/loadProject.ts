// Reads, upgrades and validates a project folder and a deployment file for the build. Every fault is one line
// "<file>:<line>:<column>: <JSON path> — <rule>"; values of the deployment file are never quoted, since some
// are secrets.
import { type Dirent, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { z } from "zod";
import type { CompiledProject, DeploymentFile, ProjectFile } from "../../src/config/projectFile";
import { DEPLOYMENT_FORMAT_VERSION, deploymentSchema, deploymentUpgrades } from "./deploymentSchema.ts";
import { type JsonScan, scanJson } from "./jsonText.ts";
import {
  checkProjectRules,
  type Fault,
  PROJECT_FORMAT_VERSION,
  projectSchema,
  projectUpgrades,
} from "./projectSchema.ts";

export class ConfigError extends Error {
  override readonly name = "ConfigError";
  readonly faults: readonly string[];
  /** What of a project with faults could still be read, so that its other checks can run too. */
  readonly readable: LoadedProject | undefined;

  constructor(faults: readonly string[], readable?: LoadedProject) {
    super(faults.join("\n"));
    this.faults = [...faults];
    this.readable = readable;
  }
}

type Upgrades = Readonly<Record<number, (raw: Record<string, unknown>) => Record<string, unknown>>>;

const ASSET_FOLDERS = ["downloaded_assets", "assets"] as const;

/** A project that passed every check, with what the checker needs besides: its file's text positions. */
export interface LoadedProject {
  readonly project: ProjectFile;
  readonly assets: string[];
  readonly file: string;
  readonly scan: JsonScan;
  /**
   * Paths of a project with faults that could not be read: stand-ins took their place in `project`, so
   * nothing found at, above or below them means anything.
   */
  readonly unread?: readonly (readonly PropertyKey[])[];
}

export function loadProject(dir: string): LoadedProject {
  const file = path.join(dir, "project.json");
  const assets = listAssets(dir);
  const { value, scan } = parseFile(
    file,
    PROJECT_FORMAT_VERSION,
    projectUpgrades,
    projectSchema,
    (project) => checkProjectRules(project, assets),
    (project, scan, unread) => ({ project, assets, file, scan, unread }),
  );
  return { project: value, assets, file, scan };
}

export function loadDeployment(file: string): DeploymentFile {
  return parseFile(file, DEPLOYMENT_FORMAT_VERSION, deploymentUpgrades, deploymentSchema).value;
}

/** Loads both, so one build run reports the faults of both files. */
export function loadBoth(
  projectDir: string,
  deploymentFile: string,
): { loaded: LoadedProject; deployment: DeploymentFile } {
  const faults: string[] = [];
  let readable: LoadedProject | undefined;
  const attempt = <T>(load: () => T): T | undefined => {
    try {
      return load();
    } catch (error) {
      if (!(error instanceof ConfigError)) throw error;
      faults.push(...error.faults);
      readable ??= error.readable;
      return undefined;
    }
  };
  const loaded = attempt(() => loadProject(projectDir));
  const deployment = attempt(() => loadDeployment(deploymentFile));
  if (!loaded || !deployment) throw new ConfigError(faults, loaded ?? readable);
  return { loaded, deployment };
}

export function compileProject(projectDir: string, deploymentFile: string): CompiledProject {
  const { loaded, deployment } = loadBoth(projectDir, deploymentFile);
  return { project: loaded.project, deployment, assets: loaded.assets };
}

/**
 * Brings a parsed file up to `current` by applying the upgrades from its own version on. Runs before the schema,
 * which then only ever sees the current format.
 */
export function migrate(
  raw: unknown,
  current: number,
  upgrades: Upgrades,
): { ok: true; value: Record<string, unknown> } | { ok: false; fault: Fault } {
  if (!isRecord(raw))
    return { ok: false, fault: { path: [], rule: `expected an object, got ${jsonType(raw)}` } };
  const version = raw.formatVersion;
  const at = ["formatVersion"];
  if (version === undefined) {
    return {
      ok: false,
      fault: { path: at, rule: `required field missing (this build reads format version ${current})` },
    };
  }
  if (typeof version !== "number" || !Number.isInteger(version)) {
    return { ok: false, fault: { path: at, rule: `expected a whole number, got ${jsonType(version)}` } };
  }
  let value = raw;
  let reached = version;
  for (let upgrade = upgrades[reached]; reached < current && upgrade; upgrade = upgrades[reached]) {
    value = upgrade(value);
    reached++;
  }
  if (reached !== current) {
    return {
      ok: false,
      fault: {
        path: at,
        rule: `unknown format version ${version} (this build reads format version ${current})`,
      },
    };
  }
  return { ok: true, value };
}

/**
 * Reads, upgrades and checks one file. Every fault is reported in one go: the faulty values are replaced by
 * stand-ins that pass the schema, and the cross-field `rules` (and, through `readable`, the checker) run on
 * the rest, saying nothing about what the stand-ins replaced.
 */
function parseFile<T extends { $schema?: string }>(
  file: string,
  current: number,
  upgrades: Upgrades,
  schema: z.ZodType<T>,
  rules: (value: T) => readonly Fault[] = () => [],
  readable?: (value: T, scan: JsonScan, unread: readonly (readonly PropertyKey[])[]) => LoadedProject,
): { value: T; scan: JsonScan } {
  const { value: raw, scan } = readJson(file);
  const format = (fault: Fault) => formatFault(file, fault, scan);
  const migrated = migrate(raw, current, upgrades);
  if (!migrated.ok) throw new ConfigError([format(migrated.fault)]);
  const parsed = schema.safeParse(migrated.value, { error: describeIssue });
  if (parsed.success) {
    const faults = rules(parsed.data);
    if (faults.length > 0) throw new ConfigError(faults.map(format));
    // Only editors read it.
    delete parsed.data.$schema;
    return { value: parsed.data, scan };
  }
  const faults = flattenIssues(parsed.error.issues, []);
  const standIn = withStandIns(migrated.value, faults, schema);
  if (standIn) {
    const untouched = (fault: Fault) => !standIn.unread.some((at) => overlaps(at, fault.path));
    faults.push(...rules(standIn.value).filter(untouched));
  }
  const project = standIn && readable?.(standIn.value, scan, standIn.unread);
  throw new ConfigError(faults.map(format), project);
}

const UNKNOWN_KEY = "unknown key";

/** Whether one path is the other or lies under it. */
export function overlaps(a: readonly PropertyKey[], b: readonly PropertyKey[]): boolean {
  const shorter = a.length <= b.length ? a : b;
  const longer = shorter === a ? b : a;
  return shorter.every((segment, i) => String(segment) === String(longer[i]));
}

/**
 * `value` with every faulty part replaced by a stand-in that passes `schema` (unknown keys removed), and the
 * paths replaced; undefined when no such copy was found. A stand-in may bring faults of its own (a kind
 * changed brings another kind's fields), so this goes round a few times.
 */
function withStandIns<T>(
  value: unknown,
  faults: readonly Fault[],
  schema: z.ZodType<T>,
): { value: T; unread: (readonly PropertyKey[])[] } | undefined {
  const copy = structuredClone(value);
  const unread: (readonly PropertyKey[])[] = [];
  let pending = faults;
  for (let round = 0; round < 5; round++) {
    for (const fault of pending) {
      unread.push(fault.path);
      const parent = fault.path
        .slice(0, -1)
        .reduce<unknown>((node, key) => (node as Record<PropertyKey, unknown> | undefined)?.[key], copy);
      if (typeof parent !== "object" || parent === null) continue;
      const key = String(fault.path.at(-1));
      const at = schemaAt(schema, fault.path, copy);
      if (fault.rule === UNKNOWN_KEY || !at) delete (parent as Record<string, unknown>)[key];
      else (parent as Record<string, unknown>)[key] = standInFor(at);
    }
    const again = schema.safeParse(copy);
    if (again.success) return { value: again.data, unread };
    pending = flattenIssues(again.error.issues, []);
  }
  return undefined;
}

type AnySchema = z.core.$ZodType;

/** The part of `schema` that checks the value at `at` of `root`, following unions by what the value has. */
function schemaAt(schema: AnySchema, at: readonly PropertyKey[], root: unknown): AnySchema | undefined {
  let node: AnySchema | undefined = schema;
  let value: unknown = root;
  for (const segment of at) {
    node = node && unwrap(node, value);
    if (!node) return undefined;
    const def = node._zod.def as unknown as Record<string, unknown>;
    if (def.type === "object") node = (def.shape as Record<string, AnySchema>)[String(segment)];
    else if (def.type === "array") node = def.element as AnySchema;
    else if (def.type === "record") node = def.valueType as AnySchema;
    else return undefined;
    value = (value as Record<PropertyKey, unknown> | undefined)?.[segment];
  }
  return node;
}

/** The schema under optional, nullable and union wrappers that `value` is meant for. */
function unwrap(schema: AnySchema, value: unknown): AnySchema | undefined {
  const def = schema._zod.def as unknown as Record<string, unknown>;
  if (def.type === "optional" || def.type === "nullable") return unwrap(def.innerType as AnySchema, value);
  if (def.type !== "union") return schema;
  const options = def.options as AnySchema[];
  const key = def.discriminator as string | undefined;
  const tag = key && isRecord(value) ? value[key] : undefined;
  const meant =
    options.find((option) => {
      const shape = (option._zod.def as unknown as { shape?: Record<string, AnySchema> }).shape;
      const literal = shape && key ? shape[key]?._zod.def : undefined;
      return literal && "values" in literal && (literal.values as unknown[]).includes(tag);
    }) ?? options.find((option) => z.safeParse(option, value).success);
  return meant ? unwrap(meant, value) : unwrap(options[0] as AnySchema, value);
}

const STRING_STAND_INS = ["x", "0xFF000000", "/", "https://example.invalid/", "a.b", "0", "0_0"];

/** Some value `schema` accepts, as plain as can be: it only holds a place. */
function standInFor(schema: AnySchema): unknown {
  const def = schema._zod.def as unknown as Record<string, unknown>;
  const first = (candidates: readonly unknown[]) =>
    candidates.find((candidate) => z.safeParse(schema, candidate).success);
  switch (def.type) {
    case "optional":
      return undefined;
    case "nullable":
      return null;
    case "string":
      return first(STRING_STAND_INS);
    case "number":
      return first([1, 100]);
    case "boolean":
      return false;
    case "literal":
      return (def.values as unknown[])[0];
    case "enum":
      return Object.values(def.entries as Record<string, unknown>)[0];
    case "array":
      return [];
    case "record":
      return {};
    case "object":
      return Object.fromEntries(
        Object.entries(def.shape as Record<string, AnySchema>).map(([key, field]) => [
          key,
          standInFor(field),
        ]),
      );
    case "union":
      return standInFor((def.options as AnySchema[])[0] as AnySchema);
    default:
      return undefined;
  }
}

function readJson(file: string): { value: unknown; scan: JsonScan } {
  const shown = displayPath(file);
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const why =
      code === "ENOENT"
        ? "file not found"
        : code === "EISDIR"
          ? "is a folder, not a file"
          : `cannot be read (${code})`;
    throw new ConfigError([`${shown} — ${why}`]);
  }
  if (text.startsWith("\uFEFF")) text = text.slice(1);
  const scan = scanJson(text);
  const fault = scan.syntaxError;
  if (fault) {
    // The parser's own message may quote the text around the fault, and this file may hold secrets.
    const where = fault.position ? ` at line ${fault.position.line}, column ${fault.position.column}` : "";
    throw new ConfigError([
      `${shown} — not valid JSON: ${fault.unexpectedEnd ? "unexpected end" : "syntax error"}${where}`,
    ]);
  }
  return { value: JSON.parse(text), scan };
}

/** Every file under the asset folders, as sorted POSIX paths relative to `dir`. Links are not followed. */
function listAssets(dir: string): string[] {
  const files: string[] = [];
  const walk = (relative: string): void => {
    let entries: Dirent[];
    try {
      entries = readdirSync(path.join(dir, relative), { withFileTypes: true });
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === "ENOENT" || code === "ENOTDIR") return;
      throw error;
    }
    for (const entry of entries) {
      const child = `${relative}/${entry.name}`;
      if (entry.isDirectory()) walk(child);
      else if (entry.isFile()) files.push(child);
    }
  };
  for (const folder of ASSET_FOLDERS) walk(folder);
  return files.sort();
}

/** Wording for zod's leaf issues; values are described by type only. */
function describeIssue(issue: z.core.$ZodRawIssue): string | undefined {
  switch (issue.code) {
    case "invalid_type":
      if (issue.input === undefined) return "required field missing";
      if (issue.expected === "int" && typeof issue.input === "number") return "must be a whole number";
      return `expected ${typeName(issue.expected)}, got ${jsonType(issue.input)}`;
    case "too_small":
    case "too_big": {
      const limit = issue.code === "too_small" ? issue.minimum : issue.maximum;
      const small = issue.code === "too_small";
      if (issue.origin === "string" && small && limit === 1) return "must not be empty";
      if (issue.origin === "array") return `must have at ${small ? "least" : "most"} ${limit} item(s)`;
      if (issue.origin === "string") return `must have at ${small ? "least" : "most"} ${limit} character(s)`;
      const sign = small ? (issue.inclusive ? "≥" : ">") : issue.inclusive ? "≤" : "<";
      return `must be ${sign} ${limit}`;
    }
    case "not_multiple_of":
      return `must be a multiple of ${issue.divisor}`;
    case "invalid_value":
      return issue.values.length === 1
        ? `must be ${JSON.stringify(issue.values[0])}`
        : `must be one of ${issue.values.map((v) => JSON.stringify(v)).join(", ")}`;
    case "invalid_union": {
      if (!("discriminator" in issue) || !issue.discriminator) return undefined;
      const listed: readonly unknown[] = Array.isArray(issue.options) ? issue.options : [];
      const options = listed.map((v) => JSON.stringify(v)).join(", ");
      const present = isRecord(issue.input) && issue.input[issue.discriminator] !== undefined;
      return present ? `must be one of ${options}` : `required field missing (one of ${options})`;
    }
    case "invalid_format":
      return "has the wrong format";
    case "unrecognized_keys":
      return UNKNOWN_KEY;
    default:
      return undefined;
  }
}

/** One fault per unknown key; a union reports the branch the value was evidently meant for. */
function flattenIssues(issues: readonly z.core.$ZodIssue[], base: readonly PropertyKey[]): Fault[] {
  return issues.flatMap((issue): Fault[] => {
    const at = [...base, ...issue.path];
    if (issue.code === "unrecognized_keys") {
      return issue.keys.map((key) => ({ path: [...at, key], rule: UNKNOWN_KEY }));
    }
    if (issue.code === "invalid_union" && issue.errors.length > 0) {
      const branch = likelyBranch(issue.errors);
      if (branch) return flattenIssues(branch, at);
    }
    return [{ path: at, rule: issue.message }];
  });
}

/** The branch whose outer type matched (no fault at its root) with clearly the fewest faults. */
function likelyBranch(branches: readonly z.core.$ZodIssue[][]): z.core.$ZodIssue[] | undefined {
  const matched = branches
    .filter((branch) => branch.every((issue) => issue.path.length > 0))
    .sort((a, b) => a.length - b.length);
  const [best, next] = matched;
  return best && (!next || best.length < next.length) ? best : undefined;
}

/** The fault's line; `scan` places it in the file's text. */
export function formatFault(file: string, fault: Fault, scan?: JsonScan): string {
  const at = scan?.positionOf(fault.path);
  const where = at ? `:${at.line}:${at.column}` : "";
  return `${displayPath(file)}${where}: ${jsonPath(fault.path)} — ${fault.rule}`;
}

/** `$.a[3].b["/x"]`: names that are identifiers after a dot, others quoted in brackets. */
export function jsonPath(segments: readonly PropertyKey[]): string {
  return segments.reduce<string>((out, segment) => {
    if (typeof segment === "number") return `${out}[${segment}]`;
    const name = String(segment);
    return /^[A-Za-z_$][\w$]*$/.test(name) ? `${out}.${name}` : `${out}[${JSON.stringify(name)}]`;
  }, "$");
}

/** A relative path as given; an absolute one relative to the working folder when inside it. */
export function displayPath(file: string): string {
  if (!path.isAbsolute(file)) return path.normalize(file);
  const relative = path.relative(process.cwd(), file);
  return relative && !relative.startsWith("..") && !path.isAbsolute(relative) ? relative : file;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function jsonType(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "object") return "an object";
  return `a ${typeof value}`;
}

function typeName(expected: string): string {
  const names: Readonly<Record<string, string>> = {
    string: "a string",
    number: "a number",
    int: "a whole number",
    boolean: "true or false",
    object: "an object",
    array: "an array",
    record: "an object",
    null: "null",
  };
  return names[expected] ?? expected;
}
