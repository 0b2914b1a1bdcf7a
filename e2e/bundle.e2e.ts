/*
 * Starts the built app once for the group and checks it from two sides: plain HTTP requests sent
 * by the test process, and pages opened in a browser. The address of the shared `app` is the base
 * of the requests. Nothing is written to the server, so the tests can run in a different order.
 * The browser test makes its own profile and removes it again.
 */
import { unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createProfile, openPage, screenshot, startApp, type App } from "./harness";

describe("the built bundle", () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    // When startApp fails, `app` is still undefined; the optional call keeps a second error from
    // covering the first.
    await app?.close();
  });

  it("serves the listing of its files, and every listed file", async () => {
    const response = await fetch(new URL("bundle-files.json", app.url));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^application\/json/);
    const files = (await response.json()) as string[];
    // sort() works in place, so a copy is sorted. Sorting `files` itself would compare the array
    // with itself and pass in whatever order it arrived.
    expect(files).toEqual([...files].sort());
    expect(files).toContain("index.html");
    expect(files).toContain("applicationPackage.zip");
    expect(files).toContain("applicationPackage/default/stock/appconfig.json");
    for (const file of files) {
      const head = await fetch(new URL(file, app.url), { method: "HEAD" });
      expect(head.status, file).toBe(200);
    }
  });

  it("serves the package zip with every entry under applicationPackage/default/", async () => {
    const response = await fetch(new URL("applicationPackage.zip", app.url));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/zip");
    const entries = unzipSync(new Uint8Array(await response.arrayBuffer()));
    const names = Object.keys(entries);
    // every() is true for an empty list, so the check of the prefixes below needs at least one
    // name.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.startsWith("applicationPackage/default/"))).toBe(true);
    expect(names).toContain("applicationPackage/default/stock/settingsconfig.json");
    // A missing entry would decode to an empty text, on which JSON.parse throws.
    const config = JSON.parse(new TextDecoder().decode(entries["applicationPackage/default/stock/appconfig.json"])) as Record<string, unknown>;
    expect(config.adaptationVersion).toBeTypeOf("string");
  });

  it("serves package files to the browser, and keeps storage in a kept profile", async () => {
    // A bare image or JSON document makes Chromium ask for /favicon.ico, which the bundle has not.
    const allow = [/\/favicon\.ico\b/];
    const profile = createProfile();
    try {
      const first = await openPage({ url: new URL("applicationPackage/default/stock/language/en/images/slides/01-welcome.png", app.url).href, profile, allow });
      const config = await first.page.evaluate(async () => {
        const response = await fetch("/applicationPackage/default/stock/appconfig.json");
        // Storage belongs to the origin, so the second page can read this value although it opens
        // another path.
        localStorage.setItem("e2e-kept", "yes");
        return { status: response.status, json: (await response.json()) as { languageCodesAvailable?: string } };
      });
      expect(config.status).toBe(200);
      expect(config.json.languageCodesAvailable).toBe("en,ar");
      await screenshot(first.page, "bundle-welcome-slide");
      first.expectNoUnexpectedMessages();
      // The first page closes before the second opens, so the value must come from the profile.
      await first.close();

      const second = await openPage({ url: new URL("bundle-files.json", app.url).href, profile, allow });
      expect(await second.page.evaluate(() => localStorage.getItem("e2e-kept"))).toBe("yes");
      second.expectNoUnexpectedMessages();
      await second.close();
    } finally {
      profile.remove();
    }
  });

  it("refuses paths outside the bundle", async () => {
    // The slashes are encoded because fetch would fold a plain `../` away before sending; `..%2f`
    // reaches the server as written.
    const response = await fetch(`${app.url}..%2f..%2fpackage.json`);
    expect([403, 404]).toContain(response.status);
  });
});
