/** Plain text values of the key-value store, written beside its records. */
export interface TextStore {
  setText(key: string, value: string): void;
}

export const localStorageTextStore: TextStore = {
  setText: (key, value) => localStorage.setItem(key, value),
};
