/**
 * The lists of the user's selection that the selection reset and a data
 * update empty, as the tests expect them. Written out here rather than
 * imported from the shared state, so that the tests check the code's list.
 */
export const expectedSelectionNames = [
  "SelectedIUS",
  "SelectedMapIUS",
  "selectedIUSSub",
  "selectedIUSMain",
  "objIUSListSector",
  "areasHaveData",
  "currentSelectedAreas",
  "selectedArea",
  "selectedAreaListStruct",
] as const;
