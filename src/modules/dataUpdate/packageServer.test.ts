/*
 * Checks how the app talks to the package server: the addresses it builds from the configuration,
 * the decision whether a server version is newer than the installed one, and the reading of the
 * two replies. All calls are plain functions on fixed values, so no request is sent.
 */
import { describe, expect, it } from "vitest";
import { readConfigurationView } from "../../kernel/configurationView";
import { latestVersionOf, newDatabaseVersion, offerOf, packageAddress, packageLocationOf, versionComparisonAddress } from "./packageServer";

/**
 * The "&" and the space in the id are there to show up any query value that is joined without
 * encoding.
 */
const configuration = readConfigurationView({ serviceurl: "https://pkg.example/", versionComparisonURL: "api/version", downloadURL: "api/download", databaseID: "a&b c" });

describe("package server addresses", () => {
  it("joins the configuration texts and encodes the query values", () => {
    expect(versionComparisonAddress(configuration)).toBe("https://pkg.example/api/version?dbid=a%26b%20c");
    // Unencoded, this version would add a second `type` parameter to the query and ask for the
    // other kind of package.
    expect(packageAddress(configuration, "data", "2&type=profile")).toBe(
      "https://pkg.example/api/download?dbid=a%26b%20c&type=data&version=2%26type%3Dprofile",
    );
    expect(packageAddress(configuration, "profile", 3)).toBe("https://pkg.example/api/download?dbid=a%26b%20c&type=profile&version=3");
  });
});

describe("offerOf", () => {
  // Versions compare by their leading whole number: "12b" counts as 12 and is below "13", while
  // "1.5" and "1.9" both count as 1, so nothing is offered. An installed version without a number
  // gives way to a readable one, but a server version without a number is not offered. The version
  // comes back in its original type, as 2 or "2".
  it.each([
    ["1", 2, true, 2],
    ["1", "2", true, "2"],
    [2, "2", false, 2],
    ["2", "1", false, "2"],
    ["12b", "13", true, "13"],
    ["1.5", "1.9", false, "1.5"],
    [" +3", "4x", true, "4x"],
    ["beta", "2", true, "2"],
    [undefined, "2", true, "2"],
    ["1", "beta", false, "1"],
    ["1", undefined, false, "1"],
    ["1", null, false, "1"],
  ])("installed %j and server %j: offered %j, version %j", (installed, server, isOffered, version) => {
    expect(offerOf(installed, server)).toEqual({ isOffered, version });
  });
});

describe("newDatabaseVersion", () => {
  // The result is text whichever type the server sent.
  it.each([
    [2, "2"],
    ["11", "11"],
  ])("server %j gives %j", (server, expected) => {
    expect(newDatabaseVersion(server)).toBe(expected);
  });
});

describe("replies", () => {
  // Undefined is what makes `checkUpdate` report an unreadable reply instead of "no update".
  it("reads latestVersion only from an object that has one", () => {
    expect(latestVersionOf({ latestVersion: { data: 2 } })).toEqual({ data: 2 });
    expect(latestVersionOf({ latest: {} })).toBeUndefined();
    expect(latestVersionOf("x")).toBeUndefined();
  });

  it.each([
    [{ url: "https://pkg.example/pkg/data.zip" }, { kind: "ok", url: "https://pkg.example/pkg/data.zip", fileName: "data.zip" }],
    [{ url: "http://127.0.0.1:8787/pkg/data_v-2.zip" }, { kind: "ok", url: "http://127.0.0.1:8787/pkg/data_v-2.zip", fileName: "data_v-2.zip" }],
    [{}, { kind: "noUrl" }],
    [{ url: "" }, { kind: "noUrl" }],
    [{ url: "https://pkg.example/pkg/.zip" }, { kind: "unsafe", url: "https://pkg.example/pkg/.zip" }],
    [{ url: "https://pkg.example/pkg/data-2.0.zip" }, { kind: "ok", url: "https://pkg.example/pkg/data-2.0.zip", fileName: "data-2.0.zip" }],
    [{ url: "https://pkg.example/pkg/data%20v2.zip" }, { kind: "ok", url: "https://pkg.example/pkg/data%20v2.zip", fileName: "data v2.zip" }],
    [{ url: "https://pkg.example/pkg/..%2Fwww.zip" }, { kind: "unsafe", url: "https://pkg.example/pkg/..%2Fwww.zip" }],
    [{ url: "https://pkg.example/pkg/a%5Cb.zip" }, { kind: "unsafe", url: "https://pkg.example/pkg/a%5Cb.zip" }],
    [{ url: "https://pkg.example/pkg/a%0Ab.zip" }, { kind: "unsafe", url: "https://pkg.example/pkg/a%0Ab.zip" }],
    [{ url: "https://pkg.example/pkg/C:data.zip" }, { kind: "unsafe", url: "https://pkg.example/pkg/C:data.zip" }],
    [{ url: "https://pkg.example/pkg/%E0.zip" }, { kind: "unsafe", url: "https://pkg.example/pkg/%E0.zip" }],
    [{ url: "https://pkg.example/pkg/data.zip?x=1" }, { kind: "unsafe", url: "https://pkg.example/pkg/data.zip?x=1" }],
    [{ url: "javascript:data.zip" }, { kind: "unsafe", url: "javascript:data.zip" }],
  ])("%j gives %j", (reply, location) => {
    expect(packageLocationOf(reply)).toEqual(location);
  });
});
