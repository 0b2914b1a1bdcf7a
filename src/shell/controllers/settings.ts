/*
 * Builds the language change and the default-area session once per factory, so the settings
 * controllers it returns share both objects. Only the view differs from one controller to the
 * next.
 */
import { createDefaultAreaSession } from "../../modules/settings/defaultAreaSession";
import { createLanguageChange } from "../../modules/settings/languageChange";
import { createSettingsController } from "../../modules/settings/settingscontroller";
import type { ControllerFactory, RootPieces } from "../controllerFactories";

/** The settings screens, the default-area editor and the language change. */
export function controllerFactory(root: RootPieces): ControllerFactory<"settingscontroller"> {
  const { ctx, frame, appconfiguration, appCommon, languageSetting, masters } = root;
  // Later entries win in this spread: the pieces named here replace any of the same name from ctx
  // or masters.
  const languageChange = createLanguageChange({ ...ctx, ...masters, frame, appconfiguration, appCommon, languageSetting });
  const settingsDeps = {
    ...ctx,
    appconfiguration,
    masterareadefault: masters.masterareadefault,
    session: createDefaultAreaSession(ctx),
    languageChange,
  };
  return (view) => createSettingsController(settingsDeps, view);
}
