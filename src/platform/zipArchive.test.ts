/*
 * Checks unpackZip and listZip on archives built in memory with fflate, on copies with chosen
 * bytes changed, and on fixtures written by other tools. Many cases go through readZip, which
 * gathers the batches into one list, or through reasonOf, which turns the outcome into a single
 * word that a table of cases can compare. The byte-level cases read offsets from the archive's own
 * headers, so that the damage lands in a chosen field.
 */
import { readFileSync } from "node:fs";
import { strToU8, zipSync, type Zippable } from "fflate";
import { describe, expect, it } from "vitest";
import { ZipError } from "./zip";
import { listZip, unpackZip, type ZipItem } from "./zipArchive";

const text = (data: Uint8Array) => new TextDecoder().decode(data);

/** Every item of the archive, in one batch. */
async function readZip(bytes: Uint8Array): Promise<ZipItem[]> {
  const items: ZipItem[] = [];
  await unpackZip(bytes, Infinity, async (batch) => void items.push(...batch));
  return items;
}

async function reasonOf(bytes: Uint8Array): Promise<string> {
  try {
    await readZip(bytes);
  } catch (error) {
    // An error of another class fails the test here, so a stray TypeError from bad input cannot
    // pass as a refusal.
    expect(error).toBeInstanceOf(ZipError);
    return (error as ZipError).reason;
  }
  return "accepted";
}

/** Rewrites an archive's end record into the 64-bit form that archives of more than 65,535 entries use. */
function toZip64End(zip: Uint8Array): Uint8Array {
  // The end record is 22 bytes long when no archive comment follows it. An archive with a comment
  // has to be cut right after that record before it is passed in.
  const end = zip.length - 22;
  const source = new DataView(zip.buffer, zip.byteOffset);
  const count = source.getUint16(end + 10, true);
  const size = source.getUint32(end + 12, true);
  const offset = source.getUint32(end + 16, true);
  // Room for the entries and central directory, the 56-byte 64-bit end record, its 20-byte locator
  // and the 22-byte plain end record. With end at 1000, these three start at 1000, 1056 and 1076,
  // and the archive is 1098 bytes long.
  const out = new Uint8Array(end + 56 + 20 + 22);
  out.set(zip.subarray(0, end));
  const view = new DataView(out.buffer);
  view.setUint32(end, 0x06064b50, true);
  // The record's size leaves out its signature and this field itself: 56 - 4 - 8 = 44.
  view.setBigUint64(end + 4, 44n, true);
  // The count is stored twice, for this disk and for the whole archive; they are equal in an
  // archive of one part.
  view.setBigUint64(end + 24, BigInt(count), true);
  view.setBigUint64(end + 32, BigInt(count), true);
  view.setBigUint64(end + 40, BigInt(size), true);
  view.setBigUint64(end + 48, BigInt(offset), true);
  const locator = end + 56;
  view.setUint32(locator, 0x07064b50, true);
  view.setBigUint64(locator + 8, BigInt(end), true);
  view.setUint32(locator + 16, 1, true);
  const record = locator + 20;
  view.setUint32(record, 0x06054b50, true);
  // Fields filled with ones say that the real value is in the 64-bit record. Taken literally, they
  // would mean 65,535 entries at an offset far past the end.
  view.setUint16(record + 8, 0xffff, true);
  view.setUint16(record + 10, 0xffff, true);
  view.setUint32(record + 12, 0xffffffff, true);
  view.setUint32(record + 16, 0xffffffff, true);
  return out;
}

describe("unpackZip", () => {
  const good: Zippable = {
    "applicationPackage/default/stock/appconfig.json": strToU8('{"adaptationVersion":"1.2"}'),
    "applicationPackage/default/stock/language/ar/ar.json": strToU8('{"okText":"موافق"}'),
    "applicationPackage/default/database/": {},
    "applicationPackage/default/stock/big.json": [strToU8("x".repeat(10_000)), { level: 9 }],
    "applicationPackage/default/stock/stored.json": [strToU8("stored"), { level: 0 }],
  };

  it("reads every entry, stored and deflated, with folders marked", async () => {
    const items = await readZip(zipSync(good));
    // The folder was written with a trailing slash and comes back without it, so isDirectory is
    // what tells it from a file.
    expect(items.map((item) => [item.path, item.isDirectory])).toEqual([
      ["applicationPackage/default/stock/appconfig.json", false],
      ["applicationPackage/default/stock/language/ar/ar.json", false],
      ["applicationPackage/default/database", true],
      ["applicationPackage/default/stock/big.json", false],
      ["applicationPackage/default/stock/stored.json", false],
    ]);
    expect(text(items[1]!.data)).toBe('{"okText":"موافق"}');
    expect(text(items[3]!.data)).toBe("x".repeat(10_000));
    expect(text(items[4]!.data)).toBe("stored");
  });

  it("reads an archive whose end record is in 64-bit form", async () => {
    const paths = async (bytes: Uint8Array) => (await readZip(bytes)).map((item) => item.path);
    // Only the bytes after the central directory differ between the two archives, so both must
    // list the same entries in the same order.
    expect(await paths(toZip64End(zipSync(good)))).toEqual(await paths(zipSync(good)));
  });

  it("hands out batches of about the given size, the next read only once the last is handled", async () => {
    const files: Zippable = {};
    // Each file is padded to 1,000 bytes, so three reach the batch size of 3,000 and the twelve
    // make four batches.
    for (let i = 0; i < 12; i++) files[`applicationPackage/default/data/${i}.json`] = strToU8(`${i}`.padEnd(1000, "x"));
    const events: string[] = [];
    const entries = await unpackZip(zipSync(files), 3000, async (batch) => {
      events.push(`start ${batch.map((item) => item.path.split("/").pop()).join(",")}`);
      // The pause gives a reader that does not wait for the handler time to start its next batch,
      // which would show as two starts in a row.
      await new Promise((resolve) => setTimeout(resolve, 1));
      events.push("end");
    });
    expect(events).toEqual([
      "start 0.json,1.json,2.json",
      "end",
      "start 3.json,4.json,5.json",
      "end",
      "start 6.json,7.json,8.json",
      "end",
      "start 9.json,10.json,11.json",
      "end",
    ]);
    expect(entries).toHaveLength(12);
  });

  it.each([
    ["a '..' segment", "applicationPackage/../../evil.json"],
    ["a leading '..'", "../evil.json"],
    ["an absolute path", "/etc/evil.json"],
    ["a drive letter", "C:/evil.json"],
    ["a backslash", "applicationPackage\\..\\evil.json"],
    ["a NUL", "applicationPackage/evil.json\0.png"],
    ["no name at all", "./"],
  ])("refuses an entry with %s, even after good entries, before handing out any", async (_, name) => {
    // The bad name is added last, behind the good entries, so a reader that checked each name only
    // at its turn would have handed some out already.
    const bytes = zipSync({ ...good, [name]: strToU8("bad") });
    const handled: ZipItem[] = [];
    // A batch size of 0 asks for the earliest possible hand-out. An accepted archive yields
    // undefined, which then fails the check of the reason.
    const error = await unpackZip(bytes, 0, async (batch) => void handled.push(...batch)).then(
      () => undefined,
      (caught: unknown) => caught as ZipError,
    );
    expect(error?.reason).toBe("UNSAFE_ENTRY");
    // The message quotes the name in JSON form, so a NUL or a backslash shows up escaped.
    expect(error?.message).toContain(JSON.stringify(name));
    expect(handled).toEqual([]);
    expect(() => listZip(bytes)).toThrow(ZipError);
  });

  it("refuses a symbolic link entry", async () => {
    // Host system 3 is Unix, whose file mode sits in the upper 16 bits of the attributes; 0o120000
    // in it marks a symbolic link. The shift gives a negative number in JavaScript, and `>>> 0`
    // makes it unsigned again.
    const link = zipSync({ ...good, "applicationPackage/default/link": [strToU8("/etc/passwd"), { os: 3, attrs: (0o120777 << 16) >>> 0 }] });
    expect(await reasonOf(link)).toBe("UNSAFE_ENTRY");
    // The same host system with the mode of a regular file, which shows that the link type is
    // refused and not Unix attributes as such.
    const plain = zipSync({ ...good, "applicationPackage/default/file": [strToU8("x"), { os: 3, attrs: (0o100644 << 16) >>> 0 }] });
    expect(await reasonOf(plain)).toBe("accepted");
  });

  describe("corrupt archives", () => {
    const zip = zipSync(good);
    const flipped = (at: number) => {
      const copy = zip.slice();
      // Inverting all eight bits changes the byte whatever its value. The slice keeps the shared
      // archive intact for the other cases.
      copy[at] = copy[at]! ^ 0xff;
      return copy;
    };
    /** Offset of a byte inside the data of the named entry, found through its local header. */
    const dataOf = (entryName: string) => {
      for (let p = 0; p < zip.length; p++) {
        // These four bytes are the signature of a local file header; the lengths of the name and
        // the extra field follow at 26 and 28, low byte first.
        if (zip[p] === 0x50 && zip[p + 1] === 0x4b && zip[p + 2] === 3 && zip[p + 3] === 4) {
          const nameLength = zip[p + 26]! | (zip[p + 27]! << 8);
          const extraLength = zip[p + 28]! | (zip[p + 29]! << 8);
          // The data begins after the 30 fixed bytes, the name and the extra field. Three bytes
          // further is still inside the shortest data used here: in "stored" it hits the "r".
          if (text(zip.subarray(p + 30, p + 30 + nameLength)) === entryName) return p + 30 + nameLength + extraLength + 3;
        }
      }
      // Without this, an entry renamed in the fixture would leave no offset to damage, and the
      // case would no longer test what it says.
      throw new Error(`fixture lost ${entryName}`);
    };

    it.each([
      ["bytes that are no zip at all", strToU8("<html>not found</html>")],
      ["an empty file", new Uint8Array(0)],
      ["a truncated archive", zip.subarray(0, zip.length - 40)],
      ["an archive cut in its data", zip.subarray(0, 200)],
      ["damaged deflated data", flipped(dataOf("applicationPackage/default/stock/big.json"))],
      // Stored data has no structure to break: only the checksum finds this.
      ["damaged stored data", flipped(dataOf("applicationPackage/default/stock/stored.json"))],
    ])("refuses %s", async (_, bytes) => {
      expect(await reasonOf(bytes)).toBe("CORRUPT");
    });
  });

  /**
   * Archives written by other tools, kept in test/zipFixtures: Info-ZIP's `zip -r` (folder entries,
   * extra fields, an archive comment), the same streamed through a pipe (data descriptors), and
   * Python's zipfile streamed (data descriptors also on stored entries, a comment).
   */
  describe("archives made by other tools", () => {
    // Resolved against this module, so the tests find the fixtures from any working directory.
    const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`../../test/zipFixtures/${name}`, import.meta.url)));
    // The texts are compared whole, so the order of the keys and the lack of spaces must match
    // what the fixture holds.
    const areaList = (count: number) => JSON.stringify(Array.from({ length: count }, (_, i) => ({ A_NId: i, A_Id: `A${i}`, A_Name: `Area ${i}`, A_Level: 2 })));
    // In archive order, as the comparison is by position; folders carry empty data.
    const infoZipTree = [
      ["applicationPackage", true, ""],
      ["applicationPackage/default", true, ""],
      ["applicationPackage/default/database", true, ""],
      ["applicationPackage/default/database/en", true, ""],
      ["applicationPackage/default/database/en/data", true, ""],
      ["applicationPackage/default/database/en/data/1", true, ""],
      ["applicationPackage/default/database/en/data/1/l1.json", false, '{"v":1}'],
      ["applicationPackage/default/database/en/template", true, ""],
      ["applicationPackage/default/database/en/template/master_area.json", false, areaList(40)],
    ];

    it.each([
      ["infozip.zip", infoZipTree],
      ["infozip-streamed.zip", infoZipTree],
      [
        "zipfile-streamed.zip",
        [
          ["applicationPackage/default/database/ar", true, ""],
          ["applicationPackage/default/database/ar/data/1/l1.json", false, '{"v":"١"}'],
          [
            "applicationPackage/default/database/ar/template/master_area.json",
            false,
            `[${Array.from({ length: 50 }, (_, i) => `{"A_Id":"A${i}"}`).join(",")}]`,
          ],
        ],
      ],
    ])("reads %s whole", async (name, expected) => {
      const items = await readZip(fixture(name));
      expect(items.map((item) => [item.path, item.isDirectory, text(item.data)])).toEqual(expected);
    });

    const zip = fixture("infozip.zip");
    const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
    // Searched from the back, since the archive comment behind the record makes its distance from
    // the end unknown. The bound on p keeps the four-byte read inside the archive.
    const endRecord = zip.findLastIndex((_, p) => p + 4 <= zip.length && view.getUint32(p, true) === 0x06054b50);
    const centralStart = view.getUint32(endRecord + 16, true);
    /** Offset of the central header of the entry at this place. */
    const centralHeader = (index: number) => {
      let p = centralStart;
      // Each central header has 46 fixed bytes, then a name, an extra field and a comment whose
      // lengths stand at 28, 30 and 32. Their sizes vary, so a header is reached only by stepping
      // over those before it.
      for (let i = 0; i < index; i++) p += 46 + view.getUint16(p + 28, true) + view.getUint16(p + 30, true) + view.getUint16(p + 32, true);
      return p;
    };
    const changed = (bytes: Uint8Array, change: (view: DataView) => void) => {
      // The copy has a buffer of its own that starts at its first byte, so the view on it needs no
      // offset.
      const copy = bytes.slice();
      change(new DataView(copy.buffer));
      return copy;
    };
    // Place of master_area.json, the last of the nine entries in infoZipTree, counted from 0.
    const lastFile = 8;

    it("has an archive comment in the Info-ZIP fixture, which the end record search passes over", () => {
      expect(text(zip.subarray(endRecord + 22))).toBe("package comment");
    });

    // Each case spoils one field of an archive that otherwise reads well. The directory holds nine
    // entries, so a count of 10 asks for one more than there is. The 64-bit cases cut off the
    // archive comment first, because toZip64End takes the last 22 bytes for the end record; the
    // new record then starts at endRecord and its locator 56 bytes later.
    it.each([
      ["a central header without its signature", changed(zip, (v) => v.setUint32(centralHeader(3), 0, true))],
      ["a central directory offset past the end", changed(zip, (v) => v.setUint32(endRecord + 16, zip.length, true))],
      ["more entries counted than the directory holds", changed(zip, (v) => v.setUint16(endRecord + 10, 10, true))],
      ["a local offset that misses its header", changed(zip, (v) => v.setUint32(centralHeader(lastFile) + 42, view.getUint32(centralHeader(lastFile) + 42, true) + 1, true))],
      ["a local offset past the end", changed(zip, (v) => v.setUint32(centralHeader(lastFile) + 42, zip.length, true))],
      ["a zip64 end record without its signature", changed(toZip64End(zip.subarray(0, endRecord + 22)), (v) => v.setUint32(endRecord, 0, true))],
      ["a zip64 locator pointing past the end", changed(toZip64End(zip.subarray(0, endRecord + 22)), (v) => v.setUint32(endRecord + 56 + 8, zip.length * 2, true))],
      ["a 64-bit end record without its locator", changed(toZip64End(zip.subarray(0, endRecord + 22)), (v) => v.setUint32(endRecord + 56, 0, true))],
    ])("refuses %s as corrupt", async (_, bytes) => {
      expect(await reasonOf(bytes)).toBe("CORRUPT");
    });

    it("stops an entry that inflates past its declared size at that size", async () => {
      const declared = 10;
      const whole = strToU8(areaList(40));
      // The checksum of the first bytes, from the local header of an archive that holds only them.
      const prefixCrc = new DataView(zipSync({ p: whole.subarray(0, declared) }).buffer).getUint32(14, true);
      const shrunk = (crc: number) =>
        changed(zip, (v) => {
          // Only the central header is changed, the unpacked size at 24 and the checksum at 16;
          // the compressed data still inflates to the full list.
          v.setUint32(centralHeader(lastFile) + 24, declared, true);
          v.setUint32(centralHeader(lastFile) + 16, crc, true);
        });
      // The checksum of the whole text is kept here, so the first ten bytes cannot match it.
      expect(await reasonOf(shrunk(view.getUint32(centralHeader(lastFile) + 16, true)))).toBe("CORRUPT");
      // With the checksum of those ten bytes the entry is accepted, which shows that the output
      // ends exactly at the declared size: `[{"A_NId":` and nothing more.
      const items = await readZip(shrunk(prefixCrc));
      expect(text(items.at(-1)!.data)).toBe(text(whole.subarray(0, declared)));
    });
  });
});
