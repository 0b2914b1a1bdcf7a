import { computed, reactive, type ComputedRef } from "vue";
import type { Log } from "../../platform/console";
import { FileError, type FileBridge } from "../../platform/files";
import type { ScreenRouter } from "../../kernel/router";
import type { KeyValueStore } from "../../platform/keyValueStore";
import { errorDetails } from "../../services/errorDetails";
import { slidesFolder } from "../../kernel/packagePaths";
import { startModule, unknownStartModule } from "../../kernel/routes";
import type { SharedState } from "../../kernel/sharedState";
import { storeKeys } from "../../kernel/storeKeys";

interface Slide {
  name: string;
  url: string;
}

interface SlideButtons {
  skip: boolean;
  next: boolean;
  clickToContinue: boolean;
}

/** What differs between the intro and the how-to. */
export interface SlideShowKind {
  /** Names the controller in console lines. */
  controllerName: string;
  folder: "slides" | "howToSlides";
  buttonsFor(count: number, isListLoaded: boolean): SlideButtons;
}

export interface SlideShowDeps {
  files: Pick<FileBridge, "dirExists" | "listDir" | "fileUrl">;
  shared: Pick<
    SharedState,
    "config" | "userSettings" | "fileStorageDirectory" | "MasterIC_IUSJSON"
  >;
  router: Pick<ScreenRouter, "go">;
  keyValueStore: Pick<KeyValueStore, "setText">;
  log: Pick<Log, "error">;
}

interface SlideShowState {
  status: "loading" | "done" | "error";
  /** In ascending text order of their names. */
  slides: Slide[];
  /** The slide on show; the page keeps it in step with the slide box. */
  activeIndex: number;
}

export interface SlideShowController {
  state: SlideShowState;
  buttons: ComputedRef<SlideButtons>;
  /** Settles once the list is built, also when the folder is missing. */
  ready: Promise<void>;
  next(): void;
  /** Opens the start module. */
  startApp(): void;
  onSlideChange(index: number): void;
}

const noButtons: SlideButtons = { skip: false, next: false, clickToContinue: false };

function slideLanguageCode(shared: SlideShowDeps["shared"]): string {
  // A missing key is taken like the empty text: no folder is named "undefined".
  return shared.config.slidesAlwaysUseLangCode || shared.userSettings.usrStgDefaultUIlanguageCode;
}

export function createSlideShowController(kind: SlideShowKind, deps: SlideShowDeps): SlideShowController {
  const { files, shared, router, keyValueStore, log } = deps;
  const state = reactive<SlideShowState>({ status: "loading", slides: [], activeIndex: 0 });
  // No button while the folder is being listed: a tap would leave before any slide shows.
  const buttons = computed(() =>
    state.status === "loading" ? noButtons : kind.buttonsFor(state.slides.length, shared.MasterIC_IUSJSON !== undefined),
  );

  async function prepareSlidesView(): Promise<void> {
    const dir = shared.fileStorageDirectory;
    const folder = slidesFolder(slideLanguageCode(shared), kind.folder);
    try {
      if (!(await files.dirExists(dir, folder))) throw new FileError("NOT_FOUND", `${folder} is missing`);
      const names = (await files.listDir(dir, folder)).map((entry) => entry.name).filter((name) => name.includes(".png"));
      const sorted = [...names].sort();
      state.slides = await Promise.all(
        sorted.map(async (name) => ({ name, url: await files.fileUrl(dir, `${folder}/${name}`) })),
      );
      state.status = "done";
    } catch (error) {
      log.error(`File Name: ${kind.controllerName}, Function Name: prepareSlidesView, Error: ${errorDetails(error)}`);
      state.status = "error";
    }
  }

  function startApp(): void {
    const fail = (details: string) => log.error(`File Name: ${kind.controllerName}, Function Name: startApp, Error: ${details}`);
    const start = startModule(shared.config);
    if (start) router.go(start).catch((error: unknown) => fail(errorDetails(error)));
    else fail(unknownStartModule(shared.config));
    // Nothing reads the flags back: a store that refuses them stops nothing.
    void keyValueStore.setText(storeKeys.didTutorial, "true");
  }

  void keyValueStore.setText(storeKeys.landing, "true");

  return {
    state,
    buttons,
    ready: prepareSlidesView(),
    startApp,
    next() {
      const count = state.slides.length;
      if (state.activeIndex === count - 1) {
        startApp();
        return;
      }
      // With no slides there is nothing to advance to.
      if (state.activeIndex < count - 1) state.activeIndex += 1;
    },
    onSlideChange(index) {
      state.activeIndex = index;
    },
  };
}
