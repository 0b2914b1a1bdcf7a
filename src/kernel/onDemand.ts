/**
 * Something fetched the first time it is needed (a page, a controller or a
 * builder in a chunk of its own). A fetch that failed is tried again at the
 * next need.
 */
export interface OnDemand<T> {
  /** What was fetched; undefined until then. */
  readonly value: T | undefined;
  load(): Promise<T>;
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get value() {
      return value;
    },
    load() {
      pending ??= fetch().then(
        (fetched) => (value = fetched),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}
