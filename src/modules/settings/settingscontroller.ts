/**
 * The controller of the settings screens: the menu, the general switches,
 * the module settings, the default area level, the language screen and the
 * default-area editor. Each creation installs the settings screens' back
 * handling, then gives the part of the screen created.
 */
import { shallowReactive } from "vue";
import type { ViewInfo } from "../../kernel/router";
import type { StatesOfController } from "../../kernel/routes";
import { createDefaultAreaEditor, type DefaultAreaEditor } from "./defaultAreaEditor";
import { editorState, type DefaultAreaSession } from "./defaultAreaSession";
import type { LanguageChange, LanguageChangeOutcome } from "./languageChange";
import { offeredLanguages, type LanguageEntry } from "./languageList";
import type { SettingsDeps } from "./settingsDeps";
import { createSettingsScreens, type SettingsScreens } from "./settingsScreens";
import { markBackOnDeviceKey } from "../backKeyMark";

export interface SettingsControllerDeps extends SettingsDeps {
  session: DefaultAreaSession;
  languageChange: Pick<LanguageChange, "changeLanguageForAdaptation">;
}

interface LanguageScreenState {
  languages: LanguageEntry[];
  chosen: string;
}

/** Stands in where the language strings lack the key. */
export const languageChangeFailedText = "The language could not be changed. The app stays in {language}.";

/** The language screen: the list and the first choice are made once, when the screen is created. */
function createLanguageScreen(deps: SettingsControllerDeps) {
  const state = shallowReactive<LanguageScreenState>({
    languages: offeredLanguages(deps.shared.config),
    chosen: deps.shared.userSettings.usrStgDefaultDatabaseLanguageCode,
  });
  return {
    state,
    choose(code: string): void {
      state.chosen = code;
    },
    /** A change that failed says so, and the list shows the language still in force. */
    async done(): Promise<LanguageChangeOutcome> {
      const outcome = await deps.languageChange.changeLanguageForAdaptation(state.chosen);
      if (outcome !== "failed") return outcome;
      const inForce = deps.shared.userSettings.usrStgDefaultDatabaseLanguageCode;
      state.chosen = inForce;
      const strings = deps.shared.languageStrings;
      const name = state.languages.find((language) => language.code === inForce)?.name ?? inForce;
      const message = (strings.languageChangeFailed || languageChangeFailedText).replace("{language}", name);
      await deps.dialogs.showAlert(strings.language ?? "", message, strings.okText ?? "");
      return outcome;
    },
  };
}

export type LanguageScreen = ReturnType<typeof createLanguageScreen>;

function installBackHandling(deps: SettingsDeps): void {
  const { shared, router } = deps;
  router.setNavBarBackHandler(async () => {
    // Set before the move, so the level entered reads it whatever its deferral.
    shared.isback = true;
    if (router.hasPrevious()) await router.back();
  });
  markBackOnDeviceKey(deps.hardwareBack, shared);
}

export function createSettingsController(
  deps: SettingsControllerDeps,
  view: ViewInfo<StatesOfController<"settingscontroller">>,
): SettingsScreens | DefaultAreaEditor | LanguageScreen {
  installBackHandling(deps);
  switch (view.state) {
    case editorState:
      return createDefaultAreaEditor(deps, view);
    case "app.languageChange":
      return createLanguageScreen(deps);
    default:
      return createSettingsScreens(deps, deps.session, view);
  }
}
