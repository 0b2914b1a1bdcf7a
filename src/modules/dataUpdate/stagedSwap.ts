/**
 * Swapping staged package folders in for the installed ones, so that at every
 * moment, also when the app ends half-way, the installed package is either
 * the old one or the new one, whole.
 *
 * Before the first move a journal is written with the plan and the old
 * configuration text. Each installed folder or file is moved aside into the
 * work folder, then the staged one is moved in. Writing the journal again as
 * "committed" is the point of no return; after it only the work folder is
 * removed. A journal still "swapping" at the next start (or after a failure)
 * is rolled back: every item goes back and the old configuration is written.
 */
import type { Directory, FileBridge } from "../../platform/files";
import { appConfigFile, asideFolder, journalFile, updateFolder } from "../../kernel/packagePaths";

export interface SwapItem {
  kind: "dir" | "file";
  /** The installed path. */
  live: string;
  /** The new content; none when the item is only removed. */
  staged?: string;
  /** Where the installed content waits until the update is committed. */
  aside: string;
  hadLive: boolean;
}

interface Journal {
  phase: "swapping" | "committed";
  items: SwapItem[];
  configText: string;
}

export type SwapFiles = Pick<
  FileBridge,
  "fileExists" | "dirExists" | "readText" | "writeFile" | "moveFile" | "moveDir" | "removeFile" | "removeDir"
>;

const dir: Directory = "data";

/** A swap item for an installed path; `staged` may be missing, and then the installed content is removed. */
export async function planItem(files: SwapFiles, kind: SwapItem["kind"], live: string, staged: string, index: number): Promise<SwapItem> {
  const exists = kind === "dir" ? files.dirExists : files.fileExists;
  const [hadLive, hasStaged] = await Promise.all([exists(dir, live), exists(dir, staged)]);
  return { kind, live, staged: hasStaged ? staged : undefined, aside: `${asideFolder}/${index}`, hadLive };
}

async function move(files: SwapFiles, kind: SwapItem["kind"], from: string, to: string): Promise<void> {
  if (kind === "dir") await files.moveDir(dir, from, to);
  else await files.moveFile(dir, from, dir, to);
}

async function removeIfThere(files: SwapFiles, kind: SwapItem["kind"], path: string): Promise<void> {
  if (kind === "dir") await files.removeDir(dir, path);
  else if (await files.fileExists(dir, path)) await files.removeFile(dir, path);
}

const exists = (files: SwapFiles, kind: SwapItem["kind"], path: string) =>
  kind === "dir" ? files.dirExists(dir, path) : files.fileExists(dir, path);

/** Writes the journal and moves every item; on a failure the caller rolls back. */
export async function swapIn(files: SwapFiles, items: SwapItem[]): Promise<void> {
  const configText = await files.readText(dir, appConfigFile);
  await writeJournal(files, { phase: "swapping", items, configText });
  for (const item of items) {
    if (item.hadLive) await move(files, item.kind, item.live, item.aside);
    if (item.staged) await move(files, item.kind, item.staged, item.live);
  }
}

/** The point of no return; then the old content goes. A failed clean-up is left to the next update or start. */
export async function commit(files: SwapFiles): Promise<void> {
  const journal = await readJournal(files);
  if (!journal) throw new Error("The update journal is missing");
  await writeJournal(files, { ...journal, phase: "committed" });
}

export async function removeWorkFolder(files: SwapFiles): Promise<void> {
  await files.removeDir(dir, updateFolder);
}

/**
 * Puts the old package back after a failed or interrupted swap. It can run
 * again after its own interruption: each step looks at what is in place.
 */
export async function rollBack(files: SwapFiles): Promise<void> {
  const journal = await readJournal(files);
  if (journal?.phase === "swapping") {
    for (const item of [...journal.items].reverse()) {
      if (item.hadLive) {
        if (await exists(files, item.kind, item.aside)) {
          await removeIfThere(files, item.kind, item.live);
          await move(files, item.kind, item.aside, item.live);
        }
      } else {
        await removeIfThere(files, item.kind, item.live);
      }
    }
    await files.writeFile(dir, appConfigFile, journal.configText);
  }
  await removeWorkFolder(files);
}

/** At start-up and before an update: finishes what an earlier update left. */
export async function recoverUpdate(files: SwapFiles): Promise<void> {
  if (!(await files.dirExists(dir, updateFolder))) return;
  const journal = await readJournal(files);
  if (journal?.phase === "swapping") await rollBack(files);
  else await removeWorkFolder(files);
}

async function writeJournal(files: SwapFiles, journal: Journal): Promise<void> {
  await files.writeFile(dir, journalFile, JSON.stringify(journal));
}

async function readJournal(files: SwapFiles): Promise<Journal | undefined> {
  if (!(await files.fileExists(dir, journalFile))) return undefined;
  const parsed = JSON.parse(await files.readText(dir, journalFile)) as Journal;
  if ((parsed.phase !== "swapping" && parsed.phase !== "committed") || !Array.isArray(parsed.items)) {
    throw new Error("The update journal is damaged");
  }
  return parsed;
}
