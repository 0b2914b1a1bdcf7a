import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { splitScreenKitModule } from "./screenKitModules";

const packageModule = readFileSync(createRequire(import.meta.url).resolve("@ionic/vue"), "utf8");

describe("splitScreenKitModule", () => {
  it("moves every component wrapper of the installed package out, each with the component it registers", () => {
    const split = splitScreenKitModule(packageModule);
    expect(split).toBeDefined();
    const { index, factory, wrappers } = split!;
    expect(wrappers.size).toBeGreaterThan(70);
    expect(index).not.toMatch(/defineContainer\('ion-/);
    expect(factory).toMatch(/export \{[^}]*\bdefineContainer\b/);
    const fabButton = wrappers.get("IonFabButton") ?? "";
    // The import alias is whatever name the package's own module uses, so it is read from the
    // wrapper's import, and the next check expects the same name in the call.
    const element = /^import \{ defineCustomElement as (\S+) \} from '@ionic\/core\/components\/ion-fab-button\.js';$/m.exec(fabButton)?.[1];
    expect(element).toBeDefined();
    expect(fabButton).toContain(`export const IonFabButton = /*@__PURE__*/ defineContainer('ion-fab-button', ${element}, [`);
    // The package still exports each wrapper, now imported from its own module.
    expect(index).toContain('import { IonFabButton } from "\\u0000screen-kit:wrapper:IonFabButton";');
    expect(index).toMatch(/export \{[^}]*\bIonFabButton\b/);
  });

  // On undefined the plugin only warns and leaves the module as it is, so the build still works
  // with the wrappers together.
  it("leaves a module of another layout alone", () => {
    expect(splitScreenKitModule("export const IonFab = {};\n")).toBeUndefined();
  });
});
