import type { ImageShare } from "../src/platform/imageShare";

export interface ImageShareScript {
  /** The permission is held from the start. */
  isHeld?: boolean;
  /** The answer of the permission request: granted, refused, or a failing request. */
  request?: "grant" | "refuse" | "fail";
  failsSave?: boolean;
  failsShare?: boolean;
}

/** An image share that records each step and answers as the test says. */
export function recordingImageShare(script: ImageShareScript = {}) {
  const steps: string[] = [];
  let isHeld = script.isHeld ?? true;
  const imageShare: ImageShare = {
    async hasWritePermission() {
      steps.push(`check ${isHeld}`);
      return isHeld;
    },
    async requestWritePermission() {
      steps.push("request");
      if (script.request === "fail") throw new Error("no activity");
      isHeld = script.request === "grant";
      return isHeld;
    },
    async saveImage(png, fileName, album) {
      steps.push(`save ${fileName} in ${album}`);
      if (script.failsSave) throw new Error("disk full");
      return `/photos/${fileName}`;
    },
    async shareImage(png, fileName) {
      steps.push(`share ${fileName} ${png.slice(0, 14)}`);
      if (script.failsShare) throw new Error("no share sheet");
    },
  };
  return { imageShare, steps };
}
