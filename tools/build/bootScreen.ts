// The first paint, written into index.html so a phone draws it before any script has loaded: the splash
// screen's own markup and styles (the component then takes over without a visible change), or, without a
// splash, the landing page's background colour.
import type { ProjectFile, SplashFile } from "../../src/config/projectFile";

export interface BootStyles {
  /** The splash screen's stylesheet and the spinner's, as the app ships them. */
  readonly splash: string;
  readonly spinner: string;
}

/** Must match `bootScreenId` and `bootShownAtAttribute` of the app's splash. */
const bootId = "velsor-boot";
const laterId = "velsor-start";
const shownAtAttribute = "data-shown-at";

const escapeAttr = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** "0xAARRGGBB" → a CSS colour. */
function cssColorOf(argb: string): string {
  const n = Number.parseInt(argb.slice(2), 16) >>> 0;
  const [a, r, g, b] = [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
  return a === 255 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${+(a / 255).toFixed(3)})`;
}

export const minifyCss = (css: string): string =>
  css
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/\s+/g, " ")
    .replace(/\s*([{}:;,>])\s*/g, "$1")
    .replace(/;}/g, "}")
    .trim();

/** The landing page's own background, else the app's; "0xAARRGGBB". */
export function landingBackground(project: ProjectFile): string {
  const landing = project.activities.find((a) => a.route === project.app.landingRoute);
  return landing?.theme?.colorScheme?.background ?? project.colorScheme.background;
}

/**
 * Notes when the splash was put on screen (the splash's wait counts from then), places the indicator where
 * the anchor point of the cover-scaled image lands, on load and on every resize, and puts the spinner on
 * the document timeline's phase (the app's spinner does the same).
 */
export function anchorScript(splash: SplashFile): string {
  const { imageWidth: w, imageHeight: h, indicatorAnchorX: x, indicatorAnchorY: y } = splash;
  return `(function(){var b=document.getElementById("${bootId}"),s=b.firstChild,w=${w},h=${h};b.setAttribute("${shownAtAttribute}",Date.now());function f(){if(!s.isConnected)return removeEventListener("resize",f);var W=innerWidth,H=innerHeight,a=w/h,d=a>W/H?[a*H,H]:[W,W/a],k=d[0]/w,x=Math.min(Math.max(${x}*k-(d[0]-W)/2,0),W),y=Math.min(Math.max(${y}*k-(d[1]-H)/2,0),H),o=W>0&&H>0;s.style.setProperty("--splash-ax",o?2*x/W-1:0);s.style.setProperty("--splash-ay",o?2*y/H-1:0)}f();addEventListener("resize",f);requestAnimationFrame(function(){if(s.getAnimations)s.getAnimations({subtree:true}).forEach(function(a){a.startTime=0})})})()`;
}

/** Smaller copies of the splash picture for the browser to choose from (`splashCopies.ts`). */
export interface BootPicture {
  readonly srcset: string;
  readonly sizes: string;
}

function splashMarkup(splash: SplashFile, picture: BootPicture | undefined): string {
  const size = splash.indicatorSize;
  const half = size / 2;
  const choices = picture
    ? ` srcset="${escapeAttr(picture.srcset)}" sizes="${escapeAttr(picture.sizes)}"`
    : "";
  return (
    `<div id="${bootId}" aria-hidden="true">` +
    `<div class="splash" style="--splash-ax:0;--splash-ay:0">` +
    `<img class="splash__background" decoding="async" src="${escapeAttr(splash.backgroundImage)}"${choices} alt="">` +
    `<div class="splash__indicator" style="--splash-indicator:${size}px">` +
    `<span class="spinner" style="width:${size}px;height:${size}px;color:${cssColorOf(splash.indicatorColor)}">` +
    `<svg class="spinner__svg" viewBox="0 0 ${size} ${size}" focusable="false">` +
    `<circle class="spinner__arc" cx="${half}" cy="${half}" r="${(size - 4) / 2}" stroke-width="4" pathLength="100"></circle>` +
    `</svg></span></div>` +
    `<img class="splash__logo" decoding="async" src="${escapeAttr(splash.logoImage)}" alt="" width="80" height="80">` +
    `</div></div>`
  );
}

/** index.html with the first paint written in. */
export function withBootScreen(
  html: string,
  project: ProjectFile,
  styles: BootStyles,
  picture?: BootPicture,
): string {
  const background = `html{background:${cssColorOf(landingBackground(project))}}#app{position:relative}`;
  const { splash } = project;
  if (!splash) return html.replace("</head>", `<style>${background}</style>\n</head>`);
  const css = `${background}#${bootId}{position:fixed;inset:0}${minifyCss(styles.splash)}${minifyCss(styles.spinner)}`;
  return html
    .replace("</head>", `<style>${css}</style>\n</head>`)
    .replace("<body>", `<body>\n${splashMarkup(splash, picture)}<script>${anchorScript(splash)}</script>`);
}

/**
 * Moves the app's stylesheets from the head to the end of the body: in the head they hold back the first
 * paint until they have loaded; there, only what follows them waits, and the first paint has its own styles.
 */
export function stylesheetsAfterBody(html: string): string {
  const links: string[] = [];
  const head = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
    links.push(link.trim());
    return "";
  });
  return links.length === 0 ? html : head.replace("</body>", `${links.join("\n")}\n</body>`);
}

/** The longest the app's start waits for the splash's pictures before it goes on anyway. */
const picturesWaitMs = 500;

/**
 * Behind a splash, the app's stylesheet, script and data start loading once the splash's pictures are on
 * screen: fetched, parsed and run before, they only make that first paint later, and the splash's wait,
 * counted from the paint, hides when they arrive. The script is fetched beside the stylesheet and runs
 * after it has loaded, as the page's module script would.
 */
export function startAfterFirstPaint(html: string): string {
  const links: string[] = [];
  const scripts: string[] = [];
  const rest = html.replace(
    /\s*(?:<script type="module"[^>]*><\/script>|<link rel="(?:modulepreload|preload|stylesheet)"[^>]*>)/g,
    (tag) => {
      const trimmed = tag.trim();
      if (!trimmed.startsWith("<script")) links.push(trimmed);
      else {
        scripts.push(trimmed);
        const src = /\ssrc="([^"]*)"/.exec(trimmed)?.[1];
        if (src) links.push(`<link rel="modulepreload" crossorigin href="${src}">`);
      }
      return "";
    },
  );
  if (scripts.length === 0) return html;
  // On screen: one of the pictures reported painted where the browser reports it, else all of them loaded.
  const start = `(function(){var d=document,p=[].slice.call(d.querySelectorAll("#${bootId} img")),done=0;function put(id){var t=d.getElementById(id),c=d.importNode(t.content,true);t.remove();d.head.append(c)}function go(){if(done)return;done=1;put("${laterId}-links");var l=[].filter.call(d.querySelectorAll('link[rel="stylesheet"]'),function(s){return!s.sheet}),k=l.length+1;function one(){if(--k===0)put("${laterId}-scripts")}l.forEach(function(s){s.addEventListener("load",one);s.addEventListener("error",one)});one()}function shown(){requestAnimationFrame(function(){setTimeout(go)})}setTimeout(go,${picturesWaitMs});var o=window.PerformanceObserver,t=o&&o.supportedEntryTypes||[],n=p.length+1;function loaded(){if(--n===0)shown()}if(t.indexOf("largest-contentful-paint")>=0)new o(function(l,w){if(l.getEntries().some(function(e){return p.indexOf(e.element)>=0})){w.disconnect();shown()}}).observe({type:"largest-contentful-paint",buffered:true});else{p.forEach(function(i){if(i.complete)loaded();else{i.addEventListener("load",loaded);i.addEventListener("error",loaded)}});loaded()}})()`;
  return rest.replace(
    '<div id="app">',
    `<template id="${laterId}-links">${links.join("")}</template><template id="${laterId}-scripts">${scripts.join("")}</template><script>${start}</script>\n    <div id="app">`,
  );
}
