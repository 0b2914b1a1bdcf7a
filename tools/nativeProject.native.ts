// The native projects kept in the repository (android/, ios/), checked in a
// copy of what a fresh clone holds: `cap sync` and the icon generator leave
// every tracked file as it is and add nothing git would pick up, the build
// arrives as the projects' web assets, and the projects carry the app's id,
// name, permissions and usage texts. No SDK is needed for any of it.
import { execFile } from "node:child_process";
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import sharp from "sharp";
import config from "../capacitor.config";

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * The promise rejects when the command exits with an error, so a failed CLI run fails the test
 * without a check of its own.
 */
const run = promisify(execFile);
const npm = process.platform === "win32" ? "npm.cmd" : "npm";

/** The files a clone would hold (tracked, or new and not ignored) among these paths. */
async function cloneFiles(paths: string[]): Promise<string[]> {
  const { stdout } = await run("git", ["ls-files", "-z", "--cached", "--others", "--exclude-standard", "--", ...paths], { cwd: projectRoot });
  return stdout.split("\0").filter((file) => file !== "" && existsSync(join(projectRoot, file)));
}

async function pixelsOf(png: Buffer): Promise<{ size: string; data: Buffer }> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { size: `${info.width}x${info.height}`, data };
}

function largestDifference(a: Buffer, b: Buffer): number {
  let largest = 0;
  for (let i = 0; i < a.length; i++) largest = Math.max(largest, Math.abs(a[i]! - b[i]!));
  return largest;
}

describe("the native projects in the repository", () => {
  let work: string;
  // The copy reaches node_modules through a link, which the paths the CLI writes must not show.
  const inWork = (...args: string[]) => run(args[0]!, args.slice(1), { cwd: work, maxBuffer: 1 << 24, env: { ...process.env, NODE_PRESERVE_SYMLINKS: "1" } });
  const read = (path: string) => readFileSync(join(work, path), "utf8");

  beforeAll(async () => {
    if (!existsSync(join(projectRoot, "dist/index.html"))) throw new Error("dist/ holds no built app: build first");
    work = mkdtempSync(join(tmpdir(), "native-projects-"));
    for (const file of await cloneFiles(["android", "ios", "assets", ".gitignore", "package.json", "capacitor.config.ts", "tsconfig.json"])) {
      mkdirSync(dirname(join(work, file)), { recursive: true });
      cpSync(join(projectRoot, file), join(work, file));
    }
    cpSync(join(projectRoot, "dist"), join(work, "dist"), { recursive: true });
    symlinkSync(join(projectRoot, "node_modules"), join(work, "node_modules"), "dir");
    // A repository of the copy, to ask git what the tools changed or added.
    await inWork("git", "init", "-q");
    await inWork("git", "add", "-A");
    await inWork("git", "-c", "user.name=check", "-c", "user.email=check@localhost", "commit", "-q", "-m", "clone");
  });

  afterAll(() => {
    // `work` is still unset if beforeAll stopped at the missing build.
    if (work) rmSync(work, { recursive: true, force: true });
  });

  const changes = async () => (await inWork("git", "status", "--porcelain", "--untracked-files=all")).stdout;

  it("take the build in with sync, changing no tracked file and leaving the copied build out of git", async () => {
    await inWork(npm, "run", "--silent", "cap", "--", "sync");
    await expect(changes()).resolves.toBe("");
    const built = read("dist/index.html");
    expect(read("android/app/src/main/assets/public/index.html")).toBe(built);
    expect(read("ios/App/App/public/index.html")).toBe(built);
    expect(existsSync(join(work, "android/app/src/main/assets/public/applicationPackage.zip"))).toBe(true);
    for (const copied of ["android/app/src/main/assets/capacitor.config.json", "ios/App/App/capacitor.config.json"]) {
      expect(JSON.parse(read(copied))).toMatchObject({ appId: config.appId, appName: config.appName, plugins: config.plugins });
    }
    const plugins = (JSON.parse(read("android/app/src/main/assets/capacitor.plugins.json")) as { pkg: string }[]).map((plugin) => plugin.pkg);
    expect(plugins).toEqual(expect.arrayContaining(["@capacitor/filesystem", "@capacitor/preferences", "@capacitor-community/media", "@capacitor-community/file-opener"]));
  });

  it("hold icons and splash screens as the generator makes them from the logo", async () => {
    await inWork(npm, "run", "--silent", "native-assets");
    // Another machine's image library may pack the same pixels into other bytes: changed pictures are compared by their pixels.
    const changed = (await changes()).split("\n").filter((line) => line !== "");
    const pictures = changed.filter((line) => line.startsWith(" M ") && line.endsWith(".png")).map((line) => line.slice(3));
    expect(changed.filter((line) => !pictures.includes(line.slice(3)))).toEqual([]);
    for (const picture of pictures) {
      const [made, tracked] = await Promise.all([pixelsOf(readFileSync(join(work, picture))), pixelsOf(readFileSync(join(projectRoot, picture)))]);
      expect({ picture, size: made.size }).toEqual({ picture, size: tracked.size });
      expect({ picture, largestDifference: largestDifference(made.data, tracked.data) }).toEqual({ picture, largestDifference: expect.toBeOneOf([0, 1, 2]) });
    }
  });

  it("carry the app's id and name", () => {
    const gradle = read("android/app/build.gradle");
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(read("android/app/src/main/res/values/strings.xml")).toContain(`<string name="app_name">${config.appName}</string>`);
    const bundleIds = read("ios/App/App.xcodeproj/project.pbxproj").match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g);
    expect(new Set(bundleIds)).toEqual(new Set([`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`]));
    expect(read("ios/App/App/Info.plist")).toMatch(new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${config.appName}</string>`));
  });

  it("ask Android for the network state, for storage only where saving a photo needs it, and share files through the file provider", () => {
    const manifest = read("android/app/src/main/AndroidManifest.xml");
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"([^>]*)\/>/g)].map(([, name, rest]) => `${name}${rest!.trim() ? ` ${rest!.trim()}` : ""}`);
    expect(permissions.sort()).toEqual([
      "ACCESS_NETWORK_STATE",
      "INTERNET",
      'READ_EXTERNAL_STORAGE android:maxSdkVersion="29"',
      'WRITE_EXTERNAL_STORAGE android:maxSdkVersion="29"',
    ]);
    expect(manifest).toMatch(/<provider\s+android:name="androidx\.core\.content\.FileProvider"\s+android:authorities="\$\{applicationId\}\.fileprovider"/);
    expect(manifest).toContain('android:resource="@xml/file_paths"');
    // The share sheet gets its picture from the cache folder.
    expect(read("android/app/src/main/res/xml/file_paths.xml")).toMatch(/<cache-path [^>]*path="\."/);
  });

  it("tell iOS why the app adds to and reads the photo library", () => {
    const plist = read("ios/App/App/Info.plist");
    for (const key of ["NSPhotoLibraryAddUsageDescription", "NSPhotoLibraryUsageDescription"]) {
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]{20,}</string>`));
    }
  });
});
