/*
 * Runs the packaging helpers against real files: the tests lay out small trees in a temporary
 * folder, call a helper and compare the resulting paths, zip entries or policy text with exact
 * values. The folder is made anew before each test and removed after it, so no test sees another's
 * files. The policy tests need no tree, because those helpers take the configuration or the HTML
 * as text. The last group joins the pieces, checking the copied tree, its zip and the file listing
 * in one output folder.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { unzipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  contentSecurityPolicy,
  fetchedOrigins,
  fillContentSecurityPolicy,
  listFiles,
  packageDirFor,
  resolvePackageDir,
  writePackageBundle,
  zipPackage,
} from "./packageBundle";

/**
 * Set in beforeEach, so it is usable inside tests and the helpers they call, but not while the
 * describe bodies are being collected.
 */
let base: string;

/**
 * Takes a path relative to `base` and creates missing parent folders, so tests can write files in
 * any order. The default content is valid JSON.
 */
function write(path: string, content = "{}"): void {
  const target = join(base, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
}

beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), "package-bundle-"));
});

afterEach(() => {
  rmSync(base, { recursive: true, force: true });
});

/**
 * Writes a tree with both stock/ and database/, five files in all. The zip and listing tests below
 * spell out these files and their number, so adding one here means updating them too.
 */
function writePackage(root: string): void {
  write(`${root}/stock/appconfig.json`, JSON.stringify({ serviceurl: "https://data.example.org:8443/api/", adaptationVersion: "1" }));
  write(`${root}/stock/settingsconfig.json`);
  write(`${root}/stock/language/en/en.json`);
  write(`${root}/database/en/template/master_area.json`, "[]");
  write(`${root}/database/geojson/world.json`);
}

describe("resolvePackageDir", () => {
  it("takes a folder that holds stock/ and database/", () => {
    writePackage("pkg");
    expect(resolvePackageDir(join(base, "pkg"))).toBe(join(base, "pkg"));
  });

  it("takes a folder that holds default/", () => {
    writePackage("applicationPackage/default");
    expect(resolvePackageDir(join(base, "applicationPackage"))).toBe(join(base, "applicationPackage", "default"));
  });

  // The rows create a bare folder, a folder with one stock file, and no folder at all; each must
  // end in the same error.
  it.each([["empty", ""], ["only stock", "stock/appconfig.json"], ["missing", null]])("refuses a folder that is %s", (_, file) => {
    if (file === "") mkdirSync(join(base, "pkg"));
    else if (file) write(`pkg/${file}`);
    expect(() => resolvePackageDir(join(base, "pkg"))).toThrow(/not a data package/);
  });
});

describe("packageDirFor", () => {
  it("uses applicationPackage/ of the project by default", () => {
    writePackage("applicationPackage/default");
    expect(packageDirFor(base, {})).toBe(join(base, "applicationPackage", "default"));
  });

  it("uses APP_PACKAGE_DIR, relative to the project, when set", () => {
    writePackage("applicationPackage/default");
    writePackage("other");
    // Both packages exist, so getting `other` shows that the variable wins over the default
    // folder. The next line passes an absolute path, which must come back unchanged and not be
    // joined to the project folder again.
    expect(packageDirFor(base, { APP_PACKAGE_DIR: "other" })).toBe(join(base, "other"));
    expect(packageDirFor(base, { APP_PACKAGE_DIR: join(base, "other") })).toBe(join(base, "other"));
  });
});

describe("listFiles", () => {
  it("lists files only, sorted, with / and without hidden names", () => {
    write("b/z.json");
    write("a.json");
    write("b/a/c.png");
    write(".hidden");
    write("b/.DS_Store");
    mkdirSync(join(base, "emptyFolder"));
    // The files were written in another order, so the sorting is the helper's own. Hidden names
    // are dropped at the top and inside `b`, and the empty folder leaves no entry.
    expect(listFiles(base)).toEqual(["a.json", "b/a/c.png", "b/z.json"]);
  });
});

describe("zipPackage", () => {
  it("puts every file at applicationPackage/default/<path>, with its content", () => {
    writePackage("pkg");
    const entries = unzipSync(zipPackage(join(base, "pkg")));
    expect(Object.keys(entries).sort()).toEqual([
      "applicationPackage/default/database/en/template/master_area.json",
      "applicationPackage/default/database/geojson/world.json",
      "applicationPackage/default/stock/appconfig.json",
      "applicationPackage/default/stock/language/en/en.json",
      "applicationPackage/default/stock/settingsconfig.json",
    ]);
    expect(new TextDecoder().decode(entries["applicationPackage/default/database/en/template/master_area.json"])).toBe("[]");
  });

  it("gives the same bytes for the same tree", () => {
    writePackage("pkg");
    // Zip entries carry a modification time, so equal bytes require it to match between the two
    // calls.
    expect(zipPackage(join(base, "pkg"))).toEqual(zipPackage(join(base, "pkg")));
  });
});

describe("contentSecurityPolicy", () => {
  // `sources` is appended directly after `data:`, so a non-empty list must begin with a space.
  const policyWith = (sources: string) =>
    `default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; connect-src 'self' data:${sources}; object-src 'none'; base-uri 'self'; form-action 'none'`;

  it("keeps data: and blob: out of the default, so frames, objects and plugins never load them", () => {
    const directives = contentSecurityPolicy("{}").split("; ");
    expect(directives.find((directive) => directive.startsWith("default-src"))).toBe("default-src 'self'");
    expect(directives).toEqual(expect.arrayContaining(["object-src 'none'", "base-uri 'self'", "form-action 'none'"]));
  });

  it("admits the origin of every address the app downloads from, the store file's on another host included", () => {
    const config = {
      serviceurl: "http://127.0.0.1:8787/api/",
      latestAppVersionOnStoreURL: "https://store.example.org/versions/",
      profilesDownloadURL: "https://files.example.net:8443/profiles/",
      playStoreUpdateURL: "https://play.example.com/details?id=",
    };
    expect(contentSecurityPolicy(JSON.stringify(config))).toBe(
      policyWith(" http://127.0.0.1:8787 https://store.example.org https://files.example.net:8443"),
    );
  });

  it("names a shared origin once", () => {
    const config = { serviceurl: "http://127.0.0.1:8787/", latestAppVersionOnStoreURL: "http://127.0.0.1:8787/store/", profilesDownloadURL: "" };
    expect(fetchedOrigins(JSON.stringify(config))).toEqual(["http://127.0.0.1:8787"]);
  });

  // Each row must fall back to the plain policy without throwing. `null` parses as JSON but has no
  // properties to read, and `javascript:alert(1)` parses as a URL, so a successful parse alone is
  // not enough to admit an address.
  it.each([
    ["no config", undefined],
    ["invalid JSON", "{"],
    ["JSON that is no object", "null"],
    ["no addresses", "{}"],
    ["addresses that are no URLs", JSON.stringify({ serviceurl: "not a url", latestAppVersionOnStoreURL: "" })],
    ["an address that is not a text", JSON.stringify({ serviceurl: 5 })],
    ["an address of another scheme", JSON.stringify({ profilesDownloadURL: "javascript:alert(1)" })],
  ])("admits only the app's own files with %s", (_, text) => {
    expect(contentSecurityPolicy(text)).toBe(policyWith(""));
  });
});

describe("fillContentSecurityPolicy", () => {
  it("replaces the placeholder in the meta element", () => {
    const html = `<meta http-equiv="Content-Security-Policy" content="__CONTENT_SECURITY_POLICY__">`;
    expect(fillContentSecurityPolicy(html, "default-src 'self'")).toBe(`<meta http-equiv="Content-Security-Policy" content="default-src 'self'">`);
  });

  it("escapes what would end the attribute", () => {
    // The ampersand in `&quot;` stays single, so ampersands must not be escaped after the quotes;
    // that order would give `&amp;quot;`.
    expect(fillContentSecurityPolicy(`content="__CONTENT_SECURITY_POLICY__"`, `a"b&c`)).toBe(`content="a&quot;b&amp;c"`);
  });
});

describe("writePackageBundle", () => {
  it("writes the tree, the zip and a sorted listing of every file, itself included", () => {
    writePackage("pkg");
    // These two files play the finished web build, already in place when the bundle is written;
    // the listing must include them beside the package files.
    write("dist/index.html", "<html></html>");
    write("dist/assets/app.js", "");
    writePackageBundle(join(base, "pkg"), join(base, "dist"));
    const listing = JSON.parse(readFileSync(join(base, "dist", "bundle-files.json"), "utf8")) as string[];
    // The zip comes before the folder of the same name because "." (code 46) sorts before "/"
    // (code 47).
    expect(listing).toEqual([
      "applicationPackage.zip",
      "applicationPackage/default/database/en/template/master_area.json",
      "applicationPackage/default/database/geojson/world.json",
      "applicationPackage/default/stock/appconfig.json",
      "applicationPackage/default/stock/language/en/en.json",
      "applicationPackage/default/stock/settingsconfig.json",
      "assets/app.js",
      "bundle-files.json",
      "index.html",
    ]);
    expect(readFileSync(join(base, "dist/applicationPackage/default/stock/appconfig.json"), "utf8")).toContain("adaptationVersion");
    // Five is the package's own file count: the build's files and the listing stay out of the zip.
    expect(Object.keys(unzipSync(readFileSync(join(base, "dist/applicationPackage.zip"))))).toHaveLength(5);
  });
});
