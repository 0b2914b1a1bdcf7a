import type { FileBridge } from "../../platform/files";
import type { ConfigurationView } from "../../kernel/configurationView";
import type { IcRecord, JsonValue } from "../../kernel/records";
import { themeIconFile, themeIconUrl } from "../../kernel/packagePaths";

/** IC records carry the icon flag once a themed list has drawn them. */
export type ThemedIcRecord = IcRecord & { showImage?: boolean };

/**
 * Whether a classification row is drawn themed. Writes into the shared IC
 * record: an empty colour becomes `deaultICColorCode` for every later screen.
 */
export function applyTheme(record: ThemedIcRecord, config: ConfigurationView): boolean {
  if (!config.applyThemeOnIC || !Object.hasOwn(record, "IC_Color_Code")) return false;
  if (record.IC_Color_Code === "") record.IC_Color_Code = config.deaultICColorCode;
  return typeof record.IC_Color_Code === "string" && record.IC_Color_Code !== "";
}

export function getImageURL(record: IcRecord): string {
  return themeIconUrl(String(record.IC_Icon_URL ?? ""));
}

/**
 * Sets `showImage` by whether the row's icon file exists, falling back once to
 * `defaultICIconURL`. Nothing is written once `isCurrent` turns false: the
 * screen that asked is gone.
 */
export async function lookUpIcon(
  record: ThemedIcRecord,
  config: ConfigurationView,
  files: Pick<FileBridge, "fileExists">,
  isCurrent: () => boolean,
): Promise<void> {
  if (!config.applyThemeOnIC || !Object.hasOwn(record, "IC_Icon_URL")) return;
  if (record.IC_Icon_URL === "") {
    record.showImage = false;
    return;
  }
  const exists = (url: unknown) =>
    files.fileExists("application", themeIconFile(String(url))).catch(() => false);
  if (await exists(record.IC_Icon_URL)) {
    if (isCurrent()) record.showImage = true;
    return;
  }
  if (!isCurrent()) return;
  record.IC_Icon_URL = config.defaultICIconURL;
  const hasDefault = await exists(record.IC_Icon_URL);
  if (isCurrent()) record.showImage = hasDefault;
}
