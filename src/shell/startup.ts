import { nextTick, shallowRef, type ShallowRef } from "vue";
import type { AppContext } from "../kernel/context";
import type { InitializeApp } from "./initializeApp";
import type { Appconfiguration } from "../services/appconfiguration";
import { findLanguageEntry, type AppCommon } from "../services/appCommon";
import { isOn } from "../kernel/configValues";
import type { DefaultAreaCopies } from "../services/defaultAreaCopies";
import { errorDetails } from "../services/errorDetails";
import type { LanguageSetting } from "../services/languageSetting";
import { startModule, unknownStartModule } from "../kernel/routes";

/** What the host page shows while the app starts; a stopped start-up always says why. */
type StartupStatus = { kind: "starting" } | { kind: "ready" } | { kind: "failed"; message: string };

export interface StartupServices {
  initializeApp: Pick<InitializeApp, "InitializeApplication">;
  appconfiguration: Pick<Appconfiguration, "GetConfiguration" | "GetSettingConfiguration">;
  appCommon: AppCommon;
  languageSetting: LanguageSetting;
  defaultAreaCopies: Pick<DefaultAreaCopies, "copyMissing">;
}

export interface StartupHooks {
  /** Registers the state-change and location-change guards. */
  registerGuards(): void;
  /** Registers the hardware-back action, at priority 100. */
  registerBackAction(): void;
  /** The store-version check; started when `checkForUpdates` is on, and nothing waits for it. */
  checkForUpdates(): Promise<unknown>;
}

export interface Startup {
  /**
   * Runs the run block of the root module `TavriSearch`; resolves once the
   * first screen, or the reason the start-up stopped, is drawn and the splash screen hidden.
   */
  run(): Promise<void>;
  status: ShallowRef<StartupStatus>;
}

/** The first screen waits this long when there is no intro slide show. */
const firstScreenDelayMs = 500;

/** Ends the start-up with a message for the user; the failing step has already shown its own. */
class StartupStopped extends Error {
  constructor(message: string, cause: unknown) {
    super(message, { cause });
    this.name = "StartupStopped";
  }
}

async function stopOnFailure<T>(message: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new StartupStopped(message, error);
  }
}

const restartHint = "Please close the app and open it again. If this keeps happening, reinstall the app.";

export function createStartup(
  ctx: Pick<AppContext, "device" | "timers" | "router" | "shared" | "log" | "dialogs">,
  services: StartupServices,
  hooks: StartupHooks,
): Startup {
  const { device, timers, router, shared, log, dialogs } = ctx;
  const { initializeApp, appconfiguration, appCommon, languageSetting, defaultAreaCopies } = services;
  const status = shallowRef<StartupStatus>({ kind: "starting" });

  function stop(message: string, error: unknown): void {
    // The language strings may be missing, so the message is plain English.
    log.error(`Start-up stopped: ${message} ${errorDetails(error instanceof StartupStopped ? error.cause : error)}`);
    status.value = { kind: "failed", message };
  }

  /** The splash stays until the window has something to show: the first screen or the failure message. */
  async function hideSplashOnceDrawn(): Promise<void> {
    // Vue draws what was just entered or set in its next flush.
    await nextTick();
    try {
      device.splash.hide();
    } catch (error) {
      log.error(errorDetails(error));
    }
  }

  function startStoreVersionCheck(check: () => Promise<unknown>): void {
    let checking: Promise<unknown>;
    try {
      checking = check();
    } catch (error) {
      checking = Promise.reject(error);
    }
    checking
      .then(
        () => log.log("suceess in checkForUpdates"),
        () => dialogs.alert("in error of checkForUpdates"),
      )
      .catch((error: unknown) => log.error(errorDetails(error)));
  }

  async function showFirstScreen(): Promise<void> {
    const { config } = shared;
    if (config.showStartUpSlideshow === false) {
      await timers.delay(firstScreenDelayMs);
      const start = startModule(config);
      if (start) await router.go(start);
      else log.error(unknownStartModule(config));
    } else if (!router.isCurrent("intro")) {
      await router.go("intro");
    }
  }

  async function continueStartup(): Promise<void> {
    shared.configuration = await stopOnFailure(`The app configuration could not be read. ${restartHint}`, () =>
      appconfiguration.GetConfiguration(),
    );
    shared.settingsconfiguration = await stopOnFailure(`Your settings could not be read. ${restartHint}`, () =>
      appconfiguration.GetSettingConfiguration(),
    );
    const uiCode = shared.userSettings.usrStgDefaultUIlanguageCode;

    await stopOnFailure("The app configuration does not list its languages.", () =>
      appCommon.getAllLanguagesAvailable(),
    );
    defaultAreaCopies.copyMissing(shared.languagesProvided);
    await stopOnFailure(`The language "${uiCode}" is not set up in the app configuration.`, () =>
      appCommon.updateGroupSeparators(),
    );
    const { config } = shared;
    shared.isLangRTL = isOn(findLanguageEntry(config, uiCode)?.isRTL);
    shared.fileStorageDirectory = "application";
    shared.fileStorageDirectoryData = config.isApplicationDirectoryData ? "application" : "data";
    shared.fileStorageDirectoryProfiles = config.isApplicationDirectoryProfiles ? "application" : "data";

    const strings = languageSetting.getlanguageStrings(uiCode);
    // Marked handled at once: the store-version check below starts before the strings are awaited.
    strings.catch(() => undefined);
    if (config.checkForUpdates) startStoreVersionCheck(hooks.checkForUpdates);
    shared.languageStrings = await stopOnFailure(`The texts of the language "${uiCode}" could not be loaded. ${restartHint}`, () => strings);

    shared.configuration.isfirsttime = false;
    shared.currentSelectedAreas = [];
    await appCommon.applicationRun();
    status.value = { kind: "ready" };
    await showFirstScreen();
  }

  return {
    status,
    async run() {
      status.value = { kind: "starting" };
      try {
        device.keyboard?.hideAccessoryBar();
        device.keyboard?.disableScroll();
        device.statusBar?.styleDefault();
        shared.goingBack = false;
        const installing = initializeApp.InitializeApplication();
        installing.catch(() => undefined);
        // Neither waits for the installation: the guards are in place before the first navigation.
        hooks.registerGuards();
        hooks.registerBackAction();
        await stopOnFailure(`The app's data could not be installed. ${restartHint}`, () => installing);
        await continueStartup();
      } catch (error) {
        stop(error instanceof StartupStopped ? error.message : `The app could not start. ${restartHint}`, error);
      }
      await hideSplashOnceDrawn();
    },
  };
}
