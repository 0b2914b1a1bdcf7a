import type { ScreenStateName } from "../../kernel/routes";
import { indicatorMode, resetTarget } from "./modes";
import type { ScreenContext } from "./screenContext";
import { chosenIUS, ensureSelectionLists, preTickDefaultIUS, setSelectionSubgroupToDefault } from "./selectionRules";

/** Done and Reset of the classification and indicator lists, and the default-IUS pre-tick. */
export function createSelectionDone(ctx: ScreenContext) {
  const { shared, router, dialogs } = ctx;

  function showAlert(title: string, text: string): Promise<void> {
    return dialogs.showAlert(title, text, shared.languageStrings.okText ?? "");
  }

  const showValidation = () => showAlert(shared.languageStrings.indicatorValidationMessage ?? "", "");

  return {
    showAlert,

    /** Turns the ticks into `SelectedIUS` and leads on by mode. */
    async indicatorSearchDoneClick(target: ScreenStateName): Promise<void> {
      const { main, sub } = ensureSelectionLists(shared);
      // No IUS left ticked is nothing selected, whatever indicator ticks remain: the old choice must not carry on.
      if (main.length === 0 || sub.length === 0) {
        await showValidation();
        return;
      }
      shared.SelectedIUS = chosenIUS(sub);
      const mode = indicatorMode(shared);
      const first = shared.SelectedIUS?.[0];
      switch (mode) {
        case "normal":
          await router.go(target);
          return;
        case "mapByLevel":
          // The one-IUS modes need an IUS to carry on.
          if (!first) return showValidation();
          shared.newIUSSelectedFroMapLevel = first.IUS_NID;
          shared.MapForLevel = true;
          await router.go("app.mapByLevel");
          return;
        case "defaultIUSSetting":
          if (!first) return showValidation();
          shared.settingsconfiguration.defaultIUS = first.IUS_NID;
          try {
            await ctx.appconfiguration.UpdateConfiguration(shared.settingsconfiguration, "settingsconfig");
          } catch {
            // The writer has said what failed; the user stays here and the new value stays in memory.
            return;
          }
          shared.from = "mapLevel";
          await router.go("app.settings");
          return;
        default: {
          const unknown: never = mode;
          throw new Error(`Unknown mode ${String(unknown)}`);
        }
      }
    },

    /** Back to a top list of the default type, with nothing ticked. */
    async resetIndicators(): Promise<void> {
      const target = resetTarget(indicatorMode(shared));
      const move = router.go(target.state, target.params);
      router.setBackButton(false);
      // Emptied before the move completes, so the next screen starts from nothing.
      shared.SelectedIUS = [];
      shared.selectedIUSSub = [];
      shared.selectedIUSMain = [];
      router.clearCache();
      router.clearHistory();
      setSelectionSubgroupToDefault(shared);
      await move;
    },

    /** Called by the navigation guard on entry: ticks the user's default IUS when nothing is ticked. */
    showSelectedIUSDefault(): void {
      preTickDefaultIUS(shared, shared.userSettings.defaultIUS);
      ctx.setTitle();
    },
  };
}
