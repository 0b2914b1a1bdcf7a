// The native Android project as the Capacitor CLI makes it from the build
// (`npm run cap -- add android`, then `sync`), in a temporary copy of the
// project so that the repository stays as it is. No SDK is needed for these two.
import { execFile } from "node:child_process";
import { appendFileSync, cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * The promise rejects when the command exits with an error, so a failed CLI run fails the test
 * without a check of its own.
 */
const run = promisify(execFile);
const npm = process.platform === "win32" ? "npm.cmd" : "npm";

// The tests share one working copy and depend on their order: the second one syncs the Android
// project that the first one added.
describe("the native Android project", () => {
  let work: string;
  const cap = (...args: string[]) => run(npm, ["run", "--silent", "cap", "--", ...args], { cwd: work });
  // A function, because `work` has no value until beforeAll has run.
  const assets = () => join(work, "android/app/src/main/assets");

  beforeAll(() => {
    // Checked before the temporary folder is made, so a missing build leaves nothing behind.
    if (!existsSync(join(projectRoot, "dist/index.html"))) throw new Error("dist/ holds no built app: build first");
    work = mkdtempSync(join(tmpdir(), "native-project-"));
    for (const file of ["package.json", "capacitor.config.ts", "tsconfig.json"]) cpSync(join(projectRoot, file), join(work, file));
    // The build is copied, not linked, because the second test changes it.
    cpSync(join(projectRoot, "dist"), join(work, "dist"), { recursive: true });
    // A link spares copying the installed packages; removing the working copy later deletes the
    // link, not its target.
    symlinkSync(join(projectRoot, "node_modules"), join(work, "node_modules"), "dir");
  });

  afterAll(() => {
    // `work` is still unset if beforeAll stopped at the missing build.
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it("is added from the build, with the app's configuration and plugins", async () => {
    await cap("add", "android");
    expect(readFileSync(join(assets(), "public/index.html"), "utf8")).toBe(readFileSync(join(work, "dist/index.html"), "utf8"));
    expect(existsSync(join(assets(), "public/applicationPackage.zip"))).toBe(true);
    const config = JSON.parse(readFileSync(join(assets(), "capacitor.config.json"), "utf8")) as Record<string, unknown>;
    expect(config).toMatchObject({ appId: "org.tavri.search", appName: "Tavri Search", webDir: "dist" });
    // The app hides the splash screen itself, once the start-up has its first screen.
    expect(config.plugins).toMatchObject({ SplashScreen: { launchAutoHide: false } });
    const plugins = (JSON.parse(readFileSync(join(assets(), "capacitor.plugins.json"), "utf8")) as { pkg: string }[]).map((plugin) => plugin.pkg);
    // Further plugins and any order are accepted; only these three must be present.
    expect(plugins).toEqual(expect.arrayContaining(["@capacitor/app", "@capacitor/filesystem", "@capacitor/splash-screen"]));
    expect(readFileSync(join(work, "android/capacitor.settings.gradle"), "utf8")).toContain("@capacitor/android");
  });

  it("takes a new build in with sync", async () => {
    // Changes one file and adds another, to show that sync both replaces and adds.
    appendFileSync(join(work, "dist/index.html"), "<!-- next build -->\n");
    writeFileSync(join(work, "dist/next-build.txt"), "next");
    await cap("sync", "android");
    expect(readFileSync(join(assets(), "public/index.html"), "utf8")).toContain("<!-- next build -->");
    expect(existsSync(join(assets(), "public/next-build.txt"))).toBe(true);
    // The project itself must have no android folder, so this also fails if one was there before
    // the run.
    expect(existsSync(join(projectRoot, "android"))).toBe(false);
  });
});
