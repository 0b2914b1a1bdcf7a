import type { IusRecord } from "../../kernel/records";
import type { SharedState } from "../../kernel/sharedState";

/** Where the loaded rows and the next batch's bounds live: on the shared state. */
export type BatchStore = Pick<SharedState, "objIUSListSector" | "initialIndex" | "finalIndex">;

export interface BatchLoaderDeps {
  store: BatchStore;
  /** The whole list to be shown. */
  result: readonly IusRecord[];
  batchLimit: number | undefined;
  /** Tests one batch for data; its outcome is written on the records. */
  test: (records: readonly IusRecord[]) => Promise<unknown>;
  /** False once the screen is gone: a batch that finishes then is dropped. */
  isCurrent: () => boolean;
  /** Receives `noMoreItemsAvailable`, which removes the infinite scroll. */
  setNoMoreItems: (isDone: boolean) => void;
  onBatchShown: () => void;
}

export interface BatchLoader {
  /** Starts over: nothing shown, the first batch next. */
  start(): Promise<void>;
  /**
   * Keeps what an earlier screen of the same list loaded and offers the next
   * batch; starts over when those rows are not a start of this list.
   */
  resume(): Promise<void>;
  /** Tests and shows the next batch; a call while one is loading waits for that one. */
  applyAutoSelect(): Promise<void>;
}

/**
 * The batch size. A limit that is missing, zero or not a number would make
 * every batch empty and the list ask for more for ever, so the whole list is
 * then one batch.
 */
function batchSize(limit: number | undefined, total: number): number {
  return limit !== undefined && limit > 0 ? limit : Math.max(total, 1);
}

export function createBatchLoader(deps: BatchLoaderDeps): BatchLoader {
  const { store, result } = deps;
  const limit = batchSize(deps.batchLimit, result.length);
  let loading: Promise<void> | undefined;

  const loaded = () => (store.objIUSListSector ??= []);

  async function loadNext(): Promise<void> {
    const from = store.initialIndex ?? 0;
    const to = store.finalIndex ?? from + limit;
    const batch = result.slice(from, Math.max(from, to));
    deps.setNoMoreItems(false);
    await deps.test(batch).catch(() => undefined);
    if (!deps.isCurrent()) return;
    loaded().push(...batch);
    store.initialIndex = Math.max(from, to);
    store.finalIndex = store.initialIndex + limit;
    // An empty batch ends the loading too, so bounds past the end never loop.
    deps.setNoMoreItems(loaded().length >= result.length || batch.length === 0);
    deps.onBatchShown();
  }

  function applyAutoSelect(): Promise<void> {
    loading ??= loadNext().finally(() => {
      loading = undefined;
    });
    return loading;
  }

  function isLoadedStartOfResult(): boolean {
    const shown = store.objIUSListSector ?? [];
    const next = store.initialIndex ?? -1;
    // The last batch of a list whose length is no multiple of the limit leaves the bounds past its end.
    const isBoundAfterRows = shown.length === result.length ? next >= shown.length : next === shown.length;
    return (
      shown.length > 0 &&
      isBoundAfterRows &&
      store.finalIndex === next + limit &&
      shown.length <= result.length &&
      shown.every((record, i) => record === result[i])
    );
  }

  function start(): Promise<void> {
    store.initialIndex = 0;
    store.finalIndex = limit;
    store.objIUSListSector = [];
    return applyAutoSelect();
  }

  return {
    start,

    resume() {
      // Rows or bounds left by another list would repeat or skip rows.
      if (!isLoadedStartOfResult()) return start();
      deps.setNoMoreItems((store.objIUSListSector ?? []).length >= result.length);
      return Promise.resolve();
    },

    applyAutoSelect,
  };
}

/** Whether the end of a scrolled list lies within `distance` (a share of the view's height) of the view. */
export function isEndInView(
  view: { scrollTop: number; clientHeight: number; scrollHeight: number },
  distance = 0.01,
): boolean {
  return view.scrollHeight - view.scrollTop - view.clientHeight <= view.clientHeight * distance;
}
