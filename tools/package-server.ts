/**
 * `npm run package-server`: builds the newer default package and the
 * profiles package (make-update-packages.ts) and serves them on
 * 127.0.0.1:8787, where the default package's `serviceurl` points.
 *
 *   npm run package-server -- [--port N] [--fault none|error|wrongReply|unsafeName|slow|cutOff|corrupt] [--package DIR]
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildUpdatePackages, defaultOutFolder } from "./make-update-packages";
import { resolvePackageDir } from "./packageBundle";
import { faults, startPackageServer, type Fault } from "./packageServer";

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), "..");
const argv = process.argv.slice(2);
const option = (name: string) => {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : undefined;
};
const fault = (option("--fault") ?? "none") as Fault;
if (!faults.includes(fault)) {
  console.error(`--fault must be one of ${faults.join(", ")}`);
  process.exit(1);
}
const packageDir = resolvePackageDir(option("--package") ?? join(projectRoot, "applicationPackage"));
const built = buildUpdatePackages(packageDir, defaultOutFolder);
const server = await startPackageServer({ folder: built.folder, port: Number(option("--port") ?? 8787), fault });
console.log(`Package server for ${built.manifest.databaseID} (data ${built.manifest.data?.version}, profiles ${built.manifest.profile?.version}) at ${server.url}, fault: ${fault}`);
