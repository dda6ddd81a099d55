// The native shell's settings, read by the Capacitor CLI (`npm run native:sync`): the app id and name come
// from the project the web build was made from.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import type { CapacitorConfig } from "@capacitor/cli";

const readJson = (file: string): unknown => JSON.parse(readFileSync(file, "utf8"));

const projectDir = path.resolve(import.meta.dirname, process.env.VELSOR_PROJECT ?? "projects/builtin");
const webDir = process.env.VELSOR_OUT_DIR ?? "dist";
const { app } = readJson(path.join(projectDir, "project.json")) as {
  app: { packageName: string; appName: string };
};
// The build's manifest has the first screen's colour: the web view shows it until the page paints.
const manifestFile = path.resolve(import.meta.dirname, webDir, "manifest.webmanifest");
const manifest = existsSync(manifestFile) ? (readJson(manifestFile) as { background_color?: string }) : {};

const config: CapacitorConfig = {
  appId: app.packageName,
  appName: app.appName,
  webDir,
  backgroundColor: manifest.background_color,
  plugins: {
    // The page lies under the system bars and keeps clear of them with the safe-area insets.
    SystemBars: { insetsHandling: "native", initialViewportFitValueHint: "cover" },
  },
};

export default config;
