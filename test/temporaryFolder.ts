import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * Global set-up of the unit tests: the run gets a temporary folder of its own,
 * removed when it ends, so that the real files the tests make (the Node file
 * bridge's folders, generated packages) leave nothing behind. The test workers
 * start after this and take the changed environment, so their os.tmpdir() is it.
 */
export default function useOwnTemporaryFolder(): () => void {
  const folder = mkdtempSync(join(tmpdir(), "unit-tests-"));
  for (const name of ["TMPDIR", "TMP", "TEMP"]) process.env[name] = folder;
  return () => rmSync(folder, { recursive: true, force: true });
}
