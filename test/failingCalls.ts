import type { FileBridge } from "../src/platform/files";
import type { NodeFiles } from "./nodeFiles";

export type Operation = keyof FileBridge;

/**
 * Wraps node files so that every bridge call is recorded and any one call, by
 * its place in the sequence, can be made to fail (through `failNext`).
 */
export function failingCalls(files: NodeFiles) {
  const calls: Operation[] = [];
  let failAt = -1;
  const bridge = new Proxy(files, {
    get(target, property, receiver) {
      const value = Reflect.get(target, property, receiver);
      if (typeof value !== "function" || property === "seed" || property === "failNext") return value;
      return (...args: unknown[]) => {
        const operation = property as Operation;
        if (calls.length === failAt) target.failNext(operation);
        calls.push(operation);
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  return {
    files: bridge as FileBridge,
    calls,
    /** Makes the call at this place in the sequence fail; -1 fails none. */
    failCall(index: number) {
      failAt = index;
      calls.length = 0;
    },
  };
}
