/*
 * Runs the intro and the how-to through the same checks, with the slides seeded as files. The
 * controller starts listing its folder the moment it is created, so a test first seeds files and
 * sets the shared state, then calls `create`, and awaits `ready` before it looks at the slides.
 * `beforeEach` renews the files and the shared state, so nothing seeded or loaded in one test
 * reaches the next. Navigation, store entries and console lines are recorded instead of performed,
 * and the tests compare those records.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createNodeFiles, type NodeFiles } from "../../../test/nodeFiles";
import { createMemoryKeyValueStore } from "../../../test/memoryKeyValueStore";
import { recordingLog } from "../../../test/recorders";
import { slidesFolder } from "../../kernel/packagePaths";
import { createSharedState, type SharedState } from "../../kernel/sharedState";
import { howToSlidesController } from "./howToSlidesController";
import type { SlideShowDeps } from "./slideShow";
import { slidercontroller } from "./slidercontroller";

const controllers = { intro: slidercontroller, howTo: howToSlidesController };
const folders = { intro: "slides", howTo: "howToSlides" } as const;

let files: NodeFiles;
let shared: SharedState;
beforeEach(async () => {
  files = await createNodeFiles();
  shared = createSharedState();
  shared.configuration = { defaultModule: "app.search", slidesAlwaysUseLangCode: "" };
  shared.settingsconfiguration = { usrStgDefaultUIlanguageCode: "en" };
});

/**
 * The content is the same for each file because the controller goes by names alone. An empty
 * `names` seeds nothing, so the folder itself does not come into being either.
 */
async function seedSlides(kind: keyof typeof folders, names: string[], code = "en") {
  for (const name of names) await files.seed("application", `${slidesFolder(code, folders[kind])}/${name}`, "png");
}

/**
 * Creating the controller already writes the landing flag and begins the listing, so whatever a
 * test wants in place must be set before this call. `stored` takes a new snapshot at each call,
 * while `moves` and `lines` keep filling as the controller runs.
 */
function create(kind: keyof typeof controllers, storeCapacity?: number) {
  const moves: string[] = [];
  const { log, lines } = recordingLog();
  const { store, entries } = createMemoryKeyValueStore(log, { capacity: storeCapacity });
  const deps: SlideShowDeps = {
    files,
    shared,
    router: { go: async (state) => void moves.push(state) },
    keyValueStore: store,
    log,
  };
  const stored = () => Object.fromEntries(entries);
  return { controller: controllers[kind](deps), moves, stored, lines };
}

/**
 * A count of 3 gives 1.png, 2.png and 3.png. From ten on, number order and the controller's text
 * order part ways, as 10.png sorts before 2.png.
 */
const slidePngs = (count: number) => Array.from({ length: count }, (_, i) => `${i + 1}.png`);

describe("slide show buttons", () => {
  // The intro needs more than one slide for Next, and the loaded list as well for Skip; with 0 or
  // 1 slides it offers only Continue. The how-to is expected to keep Next even with no slides, and
  // its Skip follows the loaded list alone.
  it.each([
    ["intro", 0, false, { skip: false, next: false, clickToContinue: true }],
    ["intro", 1, true, { skip: false, next: false, clickToContinue: true }],
    ["intro", 3, false, { skip: false, next: true, clickToContinue: false }],
    ["intro", 3, true, { skip: true, next: true, clickToContinue: false }],
    ["howTo", 0, false, { skip: false, next: true, clickToContinue: false }],
    ["howTo", 0, true, { skip: true, next: true, clickToContinue: false }],
    ["howTo", 1, true, { skip: true, next: true, clickToContinue: false }],
  ] as const)("%s with %i slides, list loaded %s", async (kind, count, isLoaded, expected) => {
    await seedSlides(kind, slidePngs(count));
    // With a count of 0 nothing was seeded, and the controller would end in the error state. A
    // file that is no slide makes the folder exist, so the row tests an empty list rather than a
    // missing folder.
    if (count === 0) await files.seed("application", `${slidesFolder("en", folders[kind])}/readme.txt`, "x");
    // Only `undefined` counts as not loaded, so an empty list is enough to turn Skip on.
    if (isLoaded) shared.MasterIC_IUSJSON = [];
    const { controller } = create(kind);
    await controller.ready;
    expect(controller.buttons.value).toEqual(expected);
  });

  it.each(["intro", "howTo"] as const)("%s offers no button while its folder is being listed", async (kind) => {
    await seedSlides(kind, slidePngs(1));
    shared.MasterIC_IUSJSON = [];
    const { controller } = create(kind);
    // Read before any await: the listing is suspended at its first file call, so the status is
    // still "loading".
    expect(controller.buttons.value).toEqual({ skip: false, next: false, clickToContinue: false });
    await controller.ready;
    // Which button appears differs by kind, Continue for the intro and Skip with Next for the
    // how-to, so the check asks only for some button.
    expect(Object.values(controller.buttons.value)).toContain(true);
  });

  it("offers Skip once the first master list arrives", async () => {
    await seedSlides("intro", slidePngs(2));
    const { controller } = create("intro");
    await controller.ready;
    expect(controller.buttons.value.skip).toBe(false);
    // The value read above is cached by the computed, so the change shows only because the shared
    // state is reactive. The list of slides is not built again.
    shared.MasterIC_IUSJSON = [];
    expect(controller.buttons.value.skip).toBe(true);
  });
});

describe("slide list", () => {
  it("keeps names containing .png, in text order", async () => {
    // The names cover both rules. Text order puts 10.png before 2.png, and the filter looks for
    // ".png" anywhere in the name with letter case respected, so b.png.old stays while a.PNG drops
    // out.
    await seedSlides("intro", ["2.png", "10.png", "1.png", "notes.txt", "b.png.old", "a.PNG"]);
    const { controller } = create("intro");
    await controller.ready;
    expect(controller.state.slides.map((slide) => slide.name)).toEqual(["1.png", "10.png", "2.png", "b.png.old"]);
    expect(controller.state.slides[0]!.url).toContain(`${slidesFolder("en", "slides")}/1.png`);
  });

  it("takes the slides of slidesAlwaysUseLangCode whatever the UI language", async () => {
    shared.configuration.slidesAlwaysUseLangCode = "fr";
    // Each language folder gets a different file name, so the resulting list tells which folder
    // was read.
    await seedSlides("howTo", ["en.png"], "en");
    await seedSlides("howTo", ["fr.png"], "fr");
    const { controller } = create("howTo");
    await controller.ready;
    expect(controller.state.slides.map((slide) => slide.name)).toEqual(["fr.png"]);
  });

  it("a missing folder leaves the list empty after one console line", async () => {
    // Nothing is seeded here. The NOT_FOUND error is caught inside the listing, so `ready`
    // resolves and the failure shows only in the status and the console line.
    const { controller, lines } = create("intro");
    await controller.ready;
    expect(controller.state).toMatchObject({ status: "error", slides: [] });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("prepareSlidesView");
    expect(lines[0]).toContain("NOT_FOUND");
  });
});

describe("slide show moves", () => {
  it("marks landing on creation and didTutorial at the start module", async () => {
    await seedSlides("intro", slidePngs(1));
    const { controller, moves, stored } = create("intro");
    // Checked before `ready`, since the landing flag is written during creation and does not wait
    // for the slides.
    expect(stored()).toEqual({ landing: "true" });
    await controller.ready;
    controller.startApp();
    expect(moves).toEqual(["app.search"]);
    expect(stored()).toEqual({ landing: "true", didTutorial: "true" });
  });

  it("with a start module the route table lacks stays and names it on the console", async () => {
    await seedSlides("intro", slidePngs(1));
    shared.configuration.defaultModule = "app.serch";
    const { controller, moves, lines } = create("intro");
    await controller.ready;
    controller.startApp();
    expect(moves).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/startApp.*"app\.serch" is no screen/)]);
  });

  it("a full store stops neither the intro nor the way to the start module", async () => {
    await seedSlides("intro", slidePngs(2));
    // A capacity of 0 makes the store refuse both flags, landing at creation and didTutorial at
    // the start module, which accounts for the two refusal lines expected below.
    const { controller, moves, stored, lines } = create("intro", 0);
    await controller.ready;
    expect(controller.state.slides).toHaveLength(2);
    controller.next();
    controller.next();
    // `startApp` does not wait for its store write, so one turn of the microtask queue passes
    // before the records are compared.
    await Promise.resolve();
    expect({ moves, stored: stored() }).toEqual({ moves: ["app.search"], stored: {} });
    expect(lines.filter((line) => line.includes("refused"))).toHaveLength(2);
  });

  it("Next advances, and on the last slide opens the start module", async () => {
    await seedSlides("intro", slidePngs(3));
    const { controller, moves } = create("intro");
    await controller.ready;
    controller.next();
    controller.next();
    // Two taps take the index from 0 to 2, the last of three slides, without leaving; only a tap
    // made on the last slide navigates.
    expect({ index: controller.state.activeIndex, moves }).toEqual({ index: 2, moves: [] });
    controller.next();
    expect(moves).toEqual(["app.search"]);
  });

  it("Next follows the slide the user swiped to", async () => {
    await seedSlides("howTo", slidePngs(3));
    const { controller, moves } = create("howTo");
    await controller.ready;
    controller.onSlideChange(2);
    controller.next();
    expect(moves).toEqual(["app.search"]);
  });

  it("Next of a how-to without slides does nothing", async () => {
    // The folder exists but holds no slides, so the count is 0 and the last index is -1. Index 0
    // is neither equal to that nor below it, and Next changes nothing.
    await files.seed("application", `${slidesFolder("en", "howToSlides")}/readme.txt`, "x");
    const { controller, moves } = create("howTo");
    await controller.ready;
    controller.next();
    expect({ index: controller.state.activeIndex, moves }).toEqual({ index: 0, moves: [] });
  });
});
