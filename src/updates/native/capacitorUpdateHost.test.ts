/*
 * Runs capacitorUpdateHost against an in-memory filesystem and web view, then checks which files
 * are left, which root is served and which root is kept. A test makes its own shell and reads the
 * same file map and web view record that the host writes to, so nothing carries over between
 * tests. The first group covers broken writes, folder paths and removal, the second how a root is
 * read, moved to and kept. A move returns a promise that never settles, so those tests start
 * `serve` without awaiting it and look at the record one microtask later.
 */
import { describe, expect, it } from "vitest";
import { capacitorUpdateHost } from "./capacitorUpdateHost";

type Options = Record<string, string | boolean | undefined>;

/** Filesystem and WebView as the shell's: files by path in one folder, a root, and the root kept. */
function fakeShell(failWrites: (path: string) => boolean = () => false, platform = "android") {
  // Keys are paths and values the text handed to the plugin, which is base64 for bytes. Folders
  // have no entry of their own: one exists as long as some key lies under it.
  const files = new Map<string, string>();
  const web = { root: "public", kept: undefined as string | undefined, calls: [] as string[] };
  const path = (o: Options) => String(o.path);
  // The slash after the folder matters: without it, `velsor-3-b1` would also take in the files of
  // `velsor-3-b1.part`.
  const under = (folder: string) => [...files.keys()].filter((name) => name.startsWith(`${folder}/`));
  const gone = (name: string) => Promise.reject(new Error(`${name} does not exist`));
  const fs = {
    readFile: (o: Options) =>
      files.has(path(o)) ? Promise.resolve({ data: files.get(path(o)) ?? "" }) : gone(path(o)),
    writeFile: (o: Options) => {
      // Fails before the map is touched, so a refused write leaves no trace under its path.
      if (failWrites(path(o))) return Promise.reject(new Error("No space left on device"));
      files.set(path(o), String(o.data));
      return Promise.resolve({ uri: `file:///data/${path(o)}` });
    },
    // Deleting a missing file rejects. The host has to swallow that on a first write, when there
    // is no earlier file to clear away.
    deleteFile: (o: Options) => (files.delete(path(o)) ? Promise.resolve() : gone(path(o))),
    mkdir: () => Promise.resolve(),
    rmdir: (o: Options) => {
      for (const name of under(path(o))) files.delete(name);
      return Promise.resolve();
    },
    // Gives the direct children only: the key
    // `NoCloud/ionic_built_snapshots/velsor-4-b1/assets/page/index.html` yields `velsor-4-b1`, and
    // the set folds a folder's many files into one name.
    readdir: (o: Options) =>
      Promise.resolve({
        files: [...new Set(under(path(o)).map((name) => name.slice(path(o).length + 1).split("/")[0]))].map(
          (name) => ({
            name,
          }),
        ),
      }),
    // The host serves the pathname of this address, which is why the roots expected below begin
    // with `/data/user/0/app/files/`.
    getUri: (o: Options) => Promise.resolve({ uri: `file:///data/user/0/app/files/${path(o)}` }),
    stat: (o: Options) =>
      files.has(path(o)) || under(path(o)).length > 0 ? Promise.resolve({ type: "file" }) : gone(path(o)),
    rename: (o: Options) => {
      const from = String(o.from);
      const to = String(o.to);
      // Moves one file, or a whole folder when no file has that name. The part after `from` is
      // carried over, so `x.part/index.html` becomes `x/index.html`.
      for (const name of files.has(from) ? [from] : under(from)) {
        files.set(`${to}${name.slice(from.length)}`, files.get(name) ?? "");
        files.delete(name);
      }
      return Promise.resolve();
    },
    copy: (o: Options) => {
      const bytes = files.get(String(o.from));
      if (bytes === undefined) return gone(String(o.from));
      files.set(String(o.to), bytes);
      return Promise.resolve({ uri: "" });
    },
  };
  const webView = {
    getServerBasePath: () => Promise.resolve({ path: web.root }),
    setServerBasePath: (o: { path: string }) => {
      web.calls.push(`base ${o.path}`);
      web.root = o.path;
      // The web view starts the app again: the page never hears back.
      return new Promise<void>(() => {});
    },
    setServerAssetPath: (o: { path: string }) => {
      web.calls.push(`asset ${o.path}`);
      web.root = o.path;
      return new Promise<void>(() => {});
    },
    persistServerBasePath: () => {
      web.calls.push("persist");
      // Keeps whatever root is set at this moment, so a persist that came before the move would
      // keep the old root.
      web.kept = web.root;
      return Promise.resolve();
    },
  };
  const host = capacitorUpdateHost(fs as never, webView as never, platform);
  return { host, files, web };
}

/**
 * Leaves out the files held by hash, which live under another folder, but still shows unfinished
 * `.part` folders.
 */
const folderFiles = (files: Map<string, string>) =>
  [...files.keys()].filter((name) => name.includes("ionic_built_snapshots"));

describe("the shell's releases in its data folder", () => {
  it("never finds a file under its hash when its write broke off", async () => {
    // Matches by part of the path because the host first writes to `bad.part`. The rejection comes
    // before the rename, so `bad` itself never appears.
    const { host } = fakeShell((path) => path.includes("bad"));
    await host.files.put("good", new Uint8Array([1, 2]));
    await expect(host.files.put("bad", new Uint8Array([3]))).rejects.toThrow();
    expect([await host.files.has("good"), await host.files.has("bad")]).toEqual([true, false]);
  });

  it.each(["../escape.js", "/etc/passwd", "a/../../b", "a//b", ""])(
    "refuses the folder path %j and leaves the release's folder as it was",
    async (path) => {
      const { host, files } = fakeShell();
      await host.writeFolder(3, "b1", [{ path: "index.html", bytes: new Uint8Array([60]) }]);
      const before = folderFiles(files);
      // The first entry is valid and is already written when the second one throws, so the new
      // page exists only in the `.part` folder.
      await expect(
        host.writeFolder(3, "b1", [
          { path: "index.html", bytes: new Uint8Array([62]) },
          { path, bytes: new Uint8Array([1]) },
        ]),
      ).rejects.toThrow(/no path inside a release/);
      expect(folderFiles(files).filter((name) => !name.includes(".part"))).toEqual(before);
      // Byte 60 is `<` and byte 62 is `>`, so finding `<` shows that the earlier page was not
      // replaced.
      expect(files.get("NoCloud/ionic_built_snapshots/velsor-3-b1/index.html")).toBe(btoa("<"));
    },
  );

  it("puts held files at their paths, and removes only the folders of the releases named", async () => {
    const { host, files } = fakeShell();
    await host.files.put("h1", new Uint8Array([104, 105]));
    await host.writeFolder(4, "b1", [{ path: "assets/page/index.html", hash: "h1" }]);
    await host.writeFolder(5, "b1", [{ path: "index.html", hash: "h1" }]);
    expect(files.get("NoCloud/ionic_built_snapshots/velsor-4-b1/assets/page/index.html")).toBe(btoa("hi"));
    expect(await host.hasFolder(5, "b1")).toBe(true);
    // Release 5 keeps its page although `h1` goes too, because writing a folder copies the held
    // file instead of pointing to it.
    await host.remove(["h1"], [4]);
    expect(folderFiles(files)).toEqual(["NoCloud/ionic_built_snapshots/velsor-5-b1/index.html"]);
    expect(await host.files.has("h1")).toBe(false);
  });
});

describe("the web view's root", () => {
  // The `.part` root counts as built in because the host's pattern allows nothing but a slash
  // after the build: a folder that was never finished is not taken for a release.
  it.each([
    ["public", { kind: "builtIn" }],
    [
      "/data/user/0/app/files/NoCloud/ionic_built_snapshots/velsor-12-ab12",
      { kind: "release", release: 12, build: "ab12" },
    ],
    ["/data/user/0/app/files/NoCloud/ionic_built_snapshots/velsor-12-ab12.part", { kind: "builtIn" }],
    ["/var/containers/Bundle/Application/X/App.app/public", { kind: "builtIn" }],
  ])("reads %s as the root it is", async (root, served) => {
    const { host, web } = fakeShell();
    web.root = root;
    expect(await host.served()).toEqual(served);
  });

  it("keeps the root it moves to, although the web view starts the app again before answering", async () => {
    const { host, web } = fakeShell();
    void host.serve({ kind: "release", release: 2, build: "b1" }, true);
    // One turn is enough: the host's step after `getUri` was queued before this one, and it sets
    // the root and persists it without waiting in between.
    await Promise.resolve();
    expect(web.kept).toBe("/data/user/0/app/files/NoCloud/ionic_built_snapshots/velsor-2-b1");
    void host.serve({ kind: "builtIn" }, false);
    await Promise.resolve();
    // The last call is the move itself, with no persist after it, so the next launch would still
    // come back on release 2.
    expect(web.calls.slice(-1)).toEqual(["asset public"]);
    expect(web.kept).toBe("/data/user/0/app/files/NoCloud/ionic_built_snapshots/velsor-2-b1");
  });

  // On iOS the host does not persist the built-in root, so the release kept by the first move
  // stays the kept one.
  it.each([
    ["android", "public"],
    ["ios", "/data/user/0/app/files/NoCloud/ionic_built_snapshots/velsor-2-b1"],
  ])("on %s, going back to the build inside the app keeps %s", async (platform, kept) => {
    const { host, web } = fakeShell(() => false, platform);
    void host.serve({ kind: "release", release: 2, build: "b1" }, true);
    await Promise.resolve();
    void host.serve({ kind: "builtIn" }, true);
    await Promise.resolve();
    expect(web.kept).toBe(kept);
  });
});
