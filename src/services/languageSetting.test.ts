/*
 * Checks the language loader against files seeded in a test file bridge, with a recorder standing
 * in for the log. Each test seeds strings files, loads a language through the service and then
 * inspects the shared record, which the service refills in place instead of replacing. A load that
 * fails must reject, write one console line and leave the earlier texts alone.
 */
import { describe, expect, it } from "vitest";
import { createLanguageSetting } from "./languageSetting";
import { createSharedState } from "../kernel/sharedState";
import { languageFile } from "../kernel/packagePaths";
import { createNodeFiles } from "../../test/nodeFiles";
import { recordingLog } from "../../test/recorders";

async function setUp(strings: Record<string, string>) {
  const files = await createNodeFiles();
  // The service reads from the shared state's fileStorageDirectory, so these seeds are found only
  // while a fresh state points at the application directory.
  for (const [code, text] of Object.entries(strings)) await files.seed("application", languageFile(code), text);
  const shared = createSharedState();
  const { log, lines } = recordingLog();
  return { files, shared, lines, service: createLanguageSetting({ files, log, shared }) };
}

describe("getlanguageStrings", () => {
  it("refills the one record from the application directory; password comes from Password", async () => {
    const { shared, service } = await setUp({
      en: JSON.stringify({ okText: "OK", resetZoom: "Reset zoom", Password: "Secret word", notAKey: "x" }),
      fr: JSON.stringify({ okText: "D'accord", password: "ignored" }),
    });
    const record = shared.languageStrings;

    await expect(service.getlanguageStrings("en")).resolves.toBe(record);
    expect(record).toEqual({ okText: "OK", resetZoom: "Reset zoom", password: "Secret word" });

    // The French file has no resetZoom and spells password in lower case, so both entries of the
    // English load must disappear.
    await service.getlanguageStrings("fr");
    expect(record).toEqual({ okText: "D'accord" });
  });

  it.each([
    ["missing", undefined],
    ["not JSON", "{ okText: "],
    ["not an object", "[]"],
  ])("a file that is %s writes the console line, fails and keeps the texts", async (_, broken) => {
    const { files, shared, lines, service } = await setUp({ en: '{"okText":"OK"}' });
    await service.getlanguageStrings("en");
    if (broken !== undefined) await files.seed("application", languageFile("ar"), broken);

    await expect(service.getlanguageStrings("ar")).rejects.toThrow();

    // Matching the whole list also proves that the successful English load logged nothing.
    expect(lines).toEqual([expect.stringMatching(/^File Name: language.service, Function Name: getlanguageStrings, Error: \{/)]);
    expect(shared.languageStrings).toEqual({ okText: "OK" });
  });
});
