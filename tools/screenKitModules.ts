/**
 * The screen kit's Vue package defines every component wrapper in one module,
 * so a wrapper used by any page, with the component it registers, lands in
 * the first chunk. This plugin splits that module: the wrapper factory goes to
 * a module of its own and each wrapper to one more, side-effect free, so a
 * component that only pages loaded on demand use goes with their chunks.
 */
import type { Plugin } from "vite";

const vuePackageModule = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;
const factoryId = "\0screen-kit:wrapper-factory";
const wrapperPrefix = "\0screen-kit:wrapper:";
/** `const IonFab = /*@__PURE__*\/ defineContainer('ion-fab', defineCustomElement$k, [...]);` up to its end. */
const wrapperDeclaration = /^const (Ion\w+) = \/\*@__PURE__\*\/ defineContainer\(([\s\S]*?)\);\n/gm;
const customElementImport = /^import \{ defineCustomElement(?: as (\S+))? \} from '([^']+)';\n/gm;

export interface SplitModule {
  /** The module without the factory and the wrappers, importing them back. */
  index: string;
  factory: string;
  /** Each wrapper's module by its export name. */
  wrappers: Map<string, string>;
}

/** Splits the package's module; undefined when it does not have the expected layout. */
export function splitScreenKitModule(code: string): SplitModule | undefined {
  const factoryStart = code.indexOf("\nconst UPDATE_VALUE_EVENT");
  const firstWrapper = code.search(/^const Ion\w+ = \/\*@__PURE__\*\/ defineContainer\(/m);
  const vueImport = /^import \{([^}]+)\} from 'vue';\n/m.exec(code);
  if (factoryStart < 0 || firstWrapper < factoryStart || !vueImport) return undefined;

  const elementSources = new Map<string, string>();
  for (const [, alias, source] of code.matchAll(customElementImport)) elementSources.set(alias ?? "defineCustomElement", source!);
  const factoryCode = code.slice(factoryStart, firstWrapper);
  const factoryNames = [...factoryCode.matchAll(/^(?:const|function|let|class) ([\w$]+)/gm)].map((match) => match[1]!);
  const factory = `import {${vueImport[1]}} from 'vue';\n${factoryCode}\nexport { ${factoryNames.join(", ")} };\n`;

  const wrappers = new Map<string, string>();
  let rest = code.slice(firstWrapper).replace(wrapperDeclaration, (whole, name: string, args: string) => {
    const element = /^'[\w-]+', ([\w$]+)/.exec(args)?.[1];
    const source = element === undefined ? undefined : elementSources.get(element);
    if (!source || !element) return whole;
    wrappers.set(
      name,
      `import { defineContainer } from ${JSON.stringify(factoryId)};\n` +
        `import { defineCustomElement as ${element} } from '${source}';\n` +
        `export const ${name} = /*@__PURE__*/ defineContainer(${args});\n`,
    );
    return "";
  });
  if (wrappers.size === 0) return undefined;
  const imports = [
    `import { ${factoryNames.join(", ")} } from ${JSON.stringify(factoryId)};`,
    ...[...wrappers.keys()].map((name) => `import { ${name} } from ${JSON.stringify(wrapperPrefix + name)};`),
  ].join("\n");
  rest = `${code.slice(0, factoryStart)}\n${imports}\n${rest}`;
  return { index: rest, factory, wrappers };
}

export function screenKitModules(): Plugin {
  let split: SplitModule | undefined;
  return {
    name: "screen-kit-modules",
    apply: "build",
    resolveId(source) {
      return source === factoryId || source.startsWith(wrapperPrefix) ? source : undefined;
    },
    load(id) {
      if (id === factoryId) return split?.factory;
      if (!id.startsWith(wrapperPrefix)) return undefined;
      const code = split?.wrappers.get(id.slice(wrapperPrefix.length));
      return code === undefined ? undefined : { code, moduleSideEffects: false };
    },
    transform(code, id) {
      if (!vuePackageModule.test(id)) return undefined;
      split = splitScreenKitModule(code);
      if (!split) this.warn("The screen kit's Vue module has an unexpected layout: its wrappers stay in one chunk");
      return split?.index;
    },
  };
}
