/**
 * Writes the text of one IUS data file in the package's JSON-stat layout:
 * the dataset "DatasetId" with the dimensions A, I, U, S, TP (periods run
 * fastest). Used by the package generators and the test fixtures.
 */

export interface NamedCategory {
  id: string;
  name: string;
}

export interface DataFileArea {
  code: string;
  name: string;
  /** One per period, null where there is no value. */
  values: readonly (number | null)[];
  /**
   * The area's most recent period. Left out, the note names the last period
   * when the area has a value there and is missing otherwise, as in the
   * shipped files; null writes no note.
   */
  note?: string | null;
}

export interface DataFileContent {
  /** The IUS number as text. */
  label: string;
  indicator: NamedCategory;
  unit: NamedCategory;
  subgroup: NamedCategory;
  /** Period ids (each its own label), in file order. */
  periods: readonly string[];
  areas: readonly DataFileArea[];
  /** The status of every value: the source number. */
  source: number;
}

export interface DataFileLayout {
  /** A line break before each closing brace of a dimension, the dataset and the root. */
  lineBreaks?: boolean;
  /** The area index as a list of codes instead of an object. */
  areaIndexAsList?: boolean;
  /** Index and label keys in reverse position order: readers must go by "index". */
  reversedKeys?: boolean;
  /** Text after the root object. */
  trailing?: string;
}

const q = JSON.stringify;

function noteOf(area: DataFileArea, periods: readonly string[]): string | undefined {
  if (area.note === null) return undefined;
  if (area.note !== undefined) return area.note;
  const last = periods.length - 1;
  return last >= 0 && area.values[last] !== null && area.values[last] !== undefined ? periods[last] : undefined;
}

function members<T>(items: readonly T[], reversed: boolean, write: (item: T, position: number) => string): string {
  const parts = items.map(write);
  return (reversed ? parts.reverse() : parts).join(",");
}

export function dataFileText(content: DataFileContent, layout: DataFileLayout = {}): string {
  const br = layout.lineBreaks ? "\n" : "";
  const reversed = layout.reversedKeys ?? false;
  const { areas, periods } = content;
  const single = (dimensionLabel: string, category: NamedCategory, extra = "") =>
    `{"label":${q(dimensionLabel)},"category":{"index":{${q(category.id)}:0},"label":{${q(category.id)}:${q(category.name)}}${extra}}${br}}`;

  const areaIndex = layout.areaIndexAsList
    ? `[${areas.map((area) => q(area.code)).join(",")}]`
    : `{${members(areas, reversed, (area, position) => `${q(area.code)}:${position}`)}}`;
  const areaLabels = members(areas, reversed, (area) => `${q(area.code)}:${q(area.name)}`);
  const areaNotes = areas
    .map((area) => {
      const note = noteOf(area, periods);
      return note === undefined ? undefined : `${q(area.code)}:[${q(note)}]`;
    })
    .filter((member) => member !== undefined);
  const areaNoteList = reversed ? areaNotes.reverse() : areaNotes;

  const values: string[] = [];
  const status: string[] = [];
  const source = String(content.source);
  for (const area of areas) {
    for (let t = 0; t < periods.length; t++) {
      const value = area.values[t];
      const isValue = typeof value === "number";
      values.push(isValue ? String(value) : "null");
      status.push(isValue ? source : "null");
    }
  }

  return (
    `{"DatasetId":{"label":${q(content.label)},"dimension":{` +
    `"id":["A","I","U","S","TP"],"size":[${areas.length},1,1,1,${periods.length}],` +
    `"role":{"time":["TP"],"geo":["A"],"metric":["U"]},` +
    `"I":${single("Indicator", content.indicator)},` +
    `"U":${single("Unit", content.unit, `,"unit":{${q(content.unit.id)}:{"decimal":2,"label":""}}`)},` +
    `"A":{"label":"Area","category":{"index":${areaIndex},"label":{${areaLabels}},"note":{${areaNoteList.join(",")}}}${br}},` +
    `"S":{"label":"Subgroup","category":{"index":[${q(content.subgroup.id)}],"label":{${q(content.subgroup.id)}:${q(content.subgroup.name)}}}${br}},` +
    `"TP":{"label":"Time Period","category":{"index":{${members(periods, reversed, (id, position) => `${q(id)}:${position}`)}},` +
    `"label":{${members(periods, reversed, (id) => `${q(id)}:${q(id)}`)}}}${br}}${br}},` +
    `"value":[${values.join(",")}],"status":[${status.join(",")}]${br}}${br}}` +
    (layout.trailing ?? "")
  );
}
