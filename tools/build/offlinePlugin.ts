import type { PluginOption } from "vite";
import { VitePWA } from "vite-plugin-pwa";

/** The service worker's file, beside index.html. */
export const serviceWorkerFile = "sw.js";

/**
 * A service worker that keeps the whole app on the phone after one visit: the app's code and fonts, and every
 * packaged file of the project. A new build waits until every window of the old one has closed, so a session
 * never changes under the user; workbox drops the old build's cache entries when the new one takes over.
 */
export const velsorOffline = (): PluginOption =>
  VitePWA({
    filename: serviceWorkerFile,
    // The manifest is written from the project (velsorInstallable); the app registers the worker itself,
    // after its first screen and never inside the native shell.
    manifest: false,
    injectRegister: false,
    registerType: "prompt",
    workbox: {
      globPatterns: [
        "index.html",
        "manifest.webmanifest",
        "icons/*.png",
        "_app/**/*.{js,css,woff2,png,jpg,gif,svg,webp}",
        "downloaded_assets/**/*",
        "assets/**/*",
      ],
      // Without a fallback a missing packaged page stays a 404 instead of becoming the app's page; the app
      // itself has one address.
      navigateFallback: null,
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      // A project's images may be large; the app must still open offline with all of them.
      maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    },
  });
