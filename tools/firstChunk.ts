/**
 * The first chunk: what the browser must fetch and parse before the app can
 * start, the entry chunk and every chunk it imports statically (their
 * imports too). Chunks fetched on demand, and style sheets, are not part of it.
 * The build prints its size; `npm test` and `npm run bench` compare it with its
 * budget (bench/firstChunk.bench.ts).
 */
import type { Plugin } from "vite";

/** The part of an output chunk this measure reads. */
export interface OutputChunkInfo {
  type: "chunk";
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: readonly string[];
}

export type OutputBundleInfo = Record<string, OutputChunkInfo | { type: "asset" }>;

export interface FirstChunk {
  bytes: number;
  /** The entry first, then the chunks it needs, each once. */
  files: string[];
}

export function measureFirstChunk(bundle: OutputBundleInfo): FirstChunk {
  const chunks = new Map<string, OutputChunkInfo>();
  for (const output of Object.values(bundle)) if (output.type === "chunk") chunks.set(output.fileName, output);
  const files: string[] = [];
  const waiting = [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  while (waiting.length > 0) {
    const fileName = waiting.shift()!;
    if (files.includes(fileName)) continue;
    files.push(fileName);
    waiting.push(...(chunks.get(fileName)?.imports ?? []));
  }
  const bytes = files.reduce((sum, fileName) => sum + Buffer.byteLength(chunks.get(fileName)?.code ?? ""), 0);
  return { bytes, files };
}

/** Kilobytes as the build tool prints them. */
export const toKB = (bytes: number) => bytes / 1000;

/** Measures the first chunk at the end of a build: prints its size, or hands it to `onMeasured` when given. */
export function firstChunkReport(onMeasured?: (firstChunk: FirstChunk) => void): Plugin {
  const print = (firstChunk: FirstChunk) =>
    console.log(`first chunk: ${toKB(firstChunk.bytes).toFixed(1)} kB in ${firstChunk.files.length} file(s) (the entry and its static imports)`);
  return {
    name: "first-chunk-report",
    apply: "build",
    // After the build tool's own last changes to the chunks, so the figure is what is written.
    writeBundle(_, bundle) {
      (onMeasured ?? print)(measureFirstChunk(bundle as unknown as OutputBundleInfo));
    },
  };
}
