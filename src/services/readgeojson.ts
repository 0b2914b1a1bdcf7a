/*
 * Turns a layer name into parsed map data in three steps: find the file in the storage directory,
 * read its text, then parse and check it. A failure at any step ends in false, so a caller has a
 * single result to test. Reading and parsing are timed as separate stages.
 */
import type { Log } from "../platform/console";
import type { FileBridge } from "../platform/files";
import type { SharedState } from "../kernel/sharedState";
import { layerFile } from "../kernel/packagePaths";
import { isJsonObject } from "../kernel/configValues";
import type { JsonValue } from "../kernel/records";
import type { GeoJsonLayer } from "../platform/chart/mapLayer";
import { noteStage, stageStart } from "../platform/stageTiming";

export interface ReadgeojsonDeps {
  files: Pick<FileBridge, "fileExists" | "readText">;
  log: Log;
  shared: Pick<SharedState, "fileStorageDirectory">;
}

export interface Readgeojson {
  /** The parsed layer, or false when there is no usable one. Never rejects. */
  ReadGeoJson(lang: string, layer: JsonValue | undefined): Promise<GeoJsonLayer | false>;
}

/**
 * Rejects a layer without features, so {"features":[]} gives false just as a missing file does.
 * The features themselves are not checked.
 */
function isUsableLayer(value: unknown): value is GeoJsonLayer {
  return isJsonObject(value) && Array.isArray(value.features) && value.features.length > 0;
}

export function createReadgeojson({ files, log, shared }: ReadgeojsonDeps): Readgeojson {
  return {
    async ReadGeoJson(lang, layer) {
      const started = stageStart();
      const path = layerFile(layer);
      let text: string;
      try {
        // The undefined test must come first: it keeps a layer without a path from reaching the
        // file lookup.
        if (path === undefined || !(await files.fileExists(shared.fileStorageDirectory, path))) {
          log.log(`Stock/database/${lang}/geojson/${String(layer)}.json`);
          return false;
        }
        text = await files.readText(shared.fileStorageDirectory, path);
        noteStage("read layer", started);
      } catch {
        log.log(`error in reading file ${String(layer)}`);
        return false;
      }
      const parseStarted = stageStart();
      try {
        const parsed: unknown = JSON.parse(text);
        return isUsableLayer(parsed) ? parsed : false;
      } catch {
        return false;
      } finally {
        // Runs after either return above, so text that is not JSON has its parse time noted too.
        noteStage("parse layer", parseStarted);
      }
    },
  };
}
