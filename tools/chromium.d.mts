/**
 * Declares the types of what chromium.mjs exports, for TypeScript importers.
 */
export declare const chromiumNames: readonly string[];
export declare const chromiumFlags: string[];
export declare function findChromium(env?: Record<string, string | undefined>): string | undefined;
export declare const noChromiumMessage: string;
