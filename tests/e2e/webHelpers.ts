import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import type { Server } from "node:http";
import { createServer } from "node:https";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, type Page } from "@playwright/test";
import { untilStill } from "./helpers";
import { resultsDir } from "./paths";

/** The custom page screen on top. */
export const customPage = (page: Page) => page.locator('[aria-roledescription="Web view page"]');

/** The content of the frame titled after the activity (or the dialog's address) on the route in front. */
export const frameOf = (page: Page, title: string) =>
  page.locator(`.route:not([inert]) iframe[title="${title}"]`).filter({ visible: true }).contentFrame();

/** Records the addresses the app hands to the browser's URL launcher, instead of opening tabs. */
export async function stubUrlLauncher(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
}

/** The "v3-navigation" records, which the event tracker writes to the developer log without an agent. */
export function navigationEvents(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug" && message.text().startsWith("Event v3-navigation"))
      lines.push(message.text());
  });
  return lines;
}

/** A finger pulling down from a point of the page, in page coordinates. */
export async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: { x: number; y: number }[]) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
  await touch("touchStart", [{ x, y }]);
  for (let step = 1; step <= 12; step++) await touch("touchMove", [{ x, y: y + (distance * step) / 12 }]);
  await touch("touchEnd", []);
  await cdp.detach();
}

/** The browser history's length, which the app's own navigation must leave alone. */
export const historyLength = (page: Page) => page.evaluate(() => history.length);

export async function expectHeadingInFrame(page: Page, title: string, heading: string): Promise<void> {
  await expect(frameOf(page, title).getByRole("heading", { level: 1, name: heading })).toBeVisible();
  // A frame's content is still while the page around it slides in, so a tap would miss; a person waits.
  await untilStill(page);
}

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), "fixtures/web-dialog");

/** A self-signed certificate for localhost, made once; the browser is told to accept it. */
function localCertificate(): { key: Buffer; cert: Buffer } {
  const dir = path.join(resultsDir, "tls");
  const key = path.join(dir, "localhost.key");
  const cert = path.join(dir, "localhost.crt");
  if (!existsSync(cert)) {
    mkdirSync(dir, { recursive: true });
    execFileSync(
      "openssl",
      [
        "req",
        "-x509",
        "-newkey",
        "ec",
        "-pkeyopt",
        "ec_paramgen_curve:prime256v1",
        "-nodes",
        "-keyout",
        key,
        "-out",
        cert,
        "-days",
        "30",
        "-subj",
        "/CN=localhost",
        "-addext",
        "subjectAltName=DNS:localhost",
      ],
      { stdio: "ignore" },
    );
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/**
 * Serves the dialog's test pages from another origin (localhost, where the app is on 127.0.0.1), over
 * HTTPS as the app's policy wants web pages framed. Tests using it set `ignoreHTTPSErrors`.
 */
/** Opens the web dialog over the screen in front, through the test hook of that screen. */
export async function openDialog(page: Page, url: string, name = "Web page"): Promise<void> {
  // The hook belongs to the screen in front, which takes it back once a closed dialog has gone.
  await page.waitForFunction(
    () =>
      typeof (window as unknown as { velsorTestHooks: { openWebDialog?: unknown } }).velsorTestHooks
        .openWebDialog === "function",
  );
  await page.evaluate((u) => {
    (
      window as unknown as { velsorTestHooks: { openWebDialog(url: string): void } }
    ).velsorTestHooks.openWebDialog(u);
  }, url);
  await expect(page.getByRole("dialog", { name })).toBeVisible();
}

export async function serveDialogPages(): Promise<{ server: Server; origin: string }> {
  const server = createServer(localCertificate(), (req, res) => {
    const name = path.basename(new URL(req.url ?? "/", "http://x").pathname);
    // A server that took the request and never answers.
    if (name === "silent.html") return;
    try {
      const body = readFileSync(path.join(fixtures, name));
      res
        .writeHead(200, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store" })
        .end(body);
    } catch {
      res.writeHead(404).end("Not found");
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, origin: `https://localhost:${(server.address() as AddressInfo).port}` };
}
