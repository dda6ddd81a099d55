import type { AssetReader } from "../../platform/ports/assetReader";

const localScheme = "file:";

/**
 * Packaged files are served over HTTP beside the app, but the view shows them as local file addresses
 * ("file:///downloaded_assets/…"), as a phone's web view does: a relative link between packaged pages is
 * then a local file, not a web address that would be handed to the browser.
 */
export class LocalAddresses {
  readonly #base: URL;
  readonly #appBase: URL;
  readonly #assets: AssetReader;

  /** `base`: the folder the frames load packaged files from, when it is not the app's own (the pages origin). */
  constructor(assets: AssetReader, base?: string) {
    this.#assets = assets;
    const appBase = new URL(".", assets.urlOf("x"));
    this.#appBase = appBase;
    this.#base = base === undefined ? appBase : new URL(base);
  }

  get origin(): string {
    return this.#base.origin;
  }

  /** The local file address of a packaged file. */
  ofAsset(assetPath: string): string {
    return this.toView(this.#assets.urlOf(assetPath));
  }

  /** The address the view shows for a URL it loads, or for the app's own copy of a packaged file. */
  toView(url: string): string {
    const parsed = parse(url);
    const base = [this.#base, this.#appBase].find(
      (b) => parsed?.origin === b.origin && parsed.pathname.startsWith(b.pathname),
    );
    if (!parsed || !base) return url;
    return `${localScheme}///${parsed.pathname.slice(base.pathname.length)}${parsed.search}${parsed.hash}`;
  }

  /** The URL the frame loads for an address the view shows. */
  toLoad(viewUrl: string): string {
    const parsed = parse(viewUrl);
    if (!parsed || parsed.protocol !== localScheme || parsed.host !== "") return viewUrl;
    return new URL(`${parsed.pathname.slice(1)}${parsed.search}${parsed.hash}`, this.#base).href;
  }

  /** The packaged file a local address names (percent-decoded), or undefined when it names none. */
  assetPathOf(viewUrl: string): string | undefined {
    const parsed = parse(viewUrl);
    if (!parsed || parsed.protocol !== localScheme || parsed.host !== "") return undefined;
    try {
      return decodeURIComponent(parsed.pathname.slice(1));
    } catch {
      return undefined;
    }
  }

  isLocal(viewUrl: string): boolean {
    return parse(viewUrl)?.protocol === localScheme;
  }
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}
