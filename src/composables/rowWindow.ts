import { computed, ref, watch, type ComputedRef } from "vue";

/**
 * Draws a long list a page at a time: a search over 20,000 areas or a table
 * of 3,000 rows would otherwise build every row's components at once. The
 * window starts again at the top when `listOf` changes (a new list, a new
 * search), not when rows only redraw.
 */
export interface RowWindow<T> {
  shown: ComputedRef<readonly T[]>;
  hasMore: ComputedRef<boolean>;
  showMore(event: CustomEvent): Promise<void>;
}

export function useRowWindow<T>(rows: () => readonly T[], listOf: () => unknown, pageSize = 100): RowWindow<T> {
  const count = ref(pageSize);
  const all = computed(rows);
  watch(listOf, () => {
    count.value = pageSize;
  });
  const shown: ComputedRef<readonly T[]> = computed(() => all.value.slice(0, count.value));
  const hasMore = computed(() => count.value < all.value.length);

  /** The infinite scroll reached the end of the rows drawn. */
  async function showMore(event: CustomEvent): Promise<void> {
    count.value += pageSize;
    await (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  return { shown, hasMore, showMore };
}
