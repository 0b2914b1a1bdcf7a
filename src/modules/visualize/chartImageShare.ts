/**
 * `share` and `saveAsImage` of the visualize screen: the chart or map as
 * drawn becomes a PNG, is saved, and goes to the share sheet. The storage
 * permission is asked for only where the platform still uses it; a refusal or
 * a failure tells the user why in one line.
 */
import type { Log } from "../../platform/console";
import type { ImageShare } from "../../platform/imageShare";
import { screenText, type VisualizeScreen } from "./visualizeContext";

export interface ChartImageShareDeps {
  imageShare: ImageShare;
  log: Pick<Log, "log" | "error">;
  /** A file name for a new picture. */
  imageFileName(): string;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A saved picture: its data and the saved file's path. */
interface SavedImage {
  png: string;
  fileName: string;
  path: string;
}

export function createChartImageShare(screen: VisualizeScreen, deps: ChartImageShareDeps) {
  const { ctx } = screen;
  const text = screenText(ctx);
  const { imageShare, log } = deps;

  const tell = (message: string) => ctx.showAlert(message, "");

  /** Renders the drawing and saves it; fails, with the reason logged, when there is nothing drawn or the save fails. */
  async function save(): Promise<SavedImage> {
    const view = screen.chartView();
    if (!view || !ctx.state.chartConfig) throw new Error("No chart is drawn");
    try {
      // As drawn, at the device's pixel ratio, without the zoom buttons.
      const png = await view.pngPicture();
      const fileName = deps.imageFileName();
      return { png, fileName, path: await imageShare.saveImage(png, fileName, text("tavriSearch")) };
    } catch (error) {
      log.error(`dataViewController saveAsImage: ${describe(error)}`);
      throw error;
    }
  }

  async function mayWrite(): Promise<boolean> {
    if (await imageShare.hasWritePermission()) return true;
    try {
      return await imageShare.requestWritePermission();
    } catch {
      log.log("WRITE_EXTERNAL_STORAGE permission is not turned on");
      return false;
    }
  }

  return {
    /** Saves the drawing as a picture; completes with the saved file's path. */
    async saveAsImage(): Promise<string> {
      return (await save()).path;
    },

    async share(): Promise<void> {
      if (!ctx.state.chartConfig || !screen.chartView()) return;
      if (!(await mayWrite())) {
        await tell(text("imagePermissionRefused"));
        return;
      }
      let saved: SavedImage;
      try {
        saved = await save();
      } catch {
        await tell(text("imageNotShared"));
        return;
      }
      try {
        await imageShare.shareImage(saved.png, saved.fileName);
      } catch (error) {
        log.error(`dataViewController share: ${describe(error)}`);
        await tell(text("imageNotShared"));
      }
    },
  };
}
