// The import rules of the floor plan (README, Layout): a folder imports only
// from its own floor or lower ones, folders import each other in no circle,
// and only the platform touches the native bridge, the screen kit's internals
// and the chart library. `npm test` runs it as "import rules".
//
// .dependency-cruiser-known-violations.json lists the violations that were
// there when the rules came in; it is empty now and must stay so: nothing may
// be added to it. Regenerate it after removing some:
//   npx depcruise src --config .dependency-cruiser.cjs --output-type baseline --output-to .dependency-cruiser-known-violations.json
// The tool ignores known violations of modules only, so the circles between
// folders that it lists are left out of the folder rule below, pair by pair.
const { existsSync, readFileSync } = require("node:fs");
const { join } = require("node:path");

const knownFile = join(__dirname, ".dependency-cruiser-known-violations.json");
// Only a run that ignores the known violations leaves them out, so that a run
// without (which writes the file) still sees them all.
const isIgnoringKnown = process.argv.some((argument) => argument.startsWith("--ignore-known"));
const known = isIgnoringKnown && existsSync(knownFile) ? JSON.parse(readFileSync(knownFile, "utf8")) : [];
const exactly = (folder) => `^${folder.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`;

/** Lowest floor first. */
const floors = [
  ["platform", "^src/platform/"],
  ["kernel", "^src/kernel/"],
  ["services", "^src/services/"],
  ["modules", "^src/modules/"],
  ["pages' parts", "^src/(components|composables|styles)/"],
  ["pages", "^src/templates/"],
  ["shell", "^src/(shell/|main\\.ts$|App\\.vue$)"],
];

const downwardOnly = floors.slice(0, -1).map(([name, path], index) => ({
  name: `${name}-imports-downward-only`,
  comment: `${name} imports only from its own floor or lower ones`,
  severity: "error",
  from: { path },
  to: { path: floors.slice(index + 1).map(([, above]) => above) },
}));

const circleRule = "no-circle-between-folders";
/** Each folder's known circles, by the folder it goes on to. */
const knownCircles = new Map();
for (const { rule, from, to } of known) {
  if (rule.name === circleRule) knownCircles.set(from, [...(knownCircles.get(from) ?? []), to]);
}
const circleRules = [
  { from: { path: "^src/", pathNot: [...knownCircles.keys()].map(exactly) }, to: { circular: true } },
  ...[...knownCircles].map(([from, tos]) => ({ from: { path: exactly(from) }, to: { circular: true, pathNot: tos.map(exactly) } })),
].map((rule) => ({
  name: circleRule,
  comment: "folders import each other one way only",
  severity: "error",
  scope: "folder",
  ...rule,
}));

module.exports = {
  forbidden: [
    ...downwardOnly,
    ...circleRules,
    {
      name: "only-platform-imports-native-kit-and-charts",
      comment: "Capacitor, the screen kit's internals and the chart library are reached through src/platform/",
      severity: "error",
      from: { path: "^src/", pathNot: "^src/platform/" },
      to: { path: "^node_modules/(@capacitor/|@capacitor-community/|@ionic/core/|echarts/)" },
    },
    {
      name: "no-unresolvable-import",
      comment: "an import the rules cannot follow is an import they cannot check",
      severity: "error",
      from: { path: "^src/" },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    includeOnly: "^src/|^node_modules/",
    doNotFollow: { path: "node_modules" },
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".js", ".mjs", ".vue", ".json"],
      mainFields: ["module", "main", "types"],
    },
  },
};
