/** Fresh identifiers, unique across runs (the keys of stored records). */
export interface Ids {
  newId(): string;
}

export const browserIds: Ids = {
  newId: () => crypto.randomUUID(),
};
