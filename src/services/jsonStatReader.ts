/**
 * A thin typed reader for the one layout of the IUS data files: a JSON-stat
 * bundle with the dataset "DatasetId" and the dimensions A, I, U, S and TP.
 * Cells are addressed by index arithmetic over the dimension sizes, and
 * category positions come from "index" (an object or a list), never from the
 * order of keys.
 */
import { isJsonObject } from "../kernel/configValues";
import type { JsonValue } from "../kernel/records";

export interface Category {
  id: string;
  label: string;
}

export interface Period extends Category {
  position: number;
}

export interface JsonStatDataset {
  readonly indicator: Category;
  readonly unit: Category;
  readonly subgroup: Category;
  /** The periods in position order. */
  readonly periods: readonly Period[];
  areaPosition(code: string): number | undefined;
  /** The file's name for the area; its code when the file gives none. */
  areaLabel(code: string): string;
  /** First element of the area's note (its most recent period); undefined without a note. */
  areaNote(code: string): string | undefined;
  periodPosition(id: string): number | undefined;
  /** The cell's value when it holds a number; a missing cell or null is no value. */
  valueAt(area: number, period: number): number | undefined;
  statusAt(area: number, period: number): JsonValue;
}

export type JsonStatOutcome =
  | { kind: "dataset"; dataset: JsonStatDataset }
  /** The root has no "DatasetId": a file without data. */
  | { kind: "noDataset" }
  /** The dataset lacks a dimension, "value" or "status", or they do not fit together. */
  | { kind: "incomplete" };

type JsonObject = { [key: string]: JsonValue };

interface Dimension {
  size: number;
  position(id: string): number | undefined;
  idAt(position: number): string | undefined;
  label(id: string): string;
  category: JsonObject;
}

const datasetKey = "DatasetId";
const dimensionIds = ["A", "I", "U", "S", "TP"] as const;
const incomplete: JsonStatOutcome = { kind: "incomplete" };

function isSize(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

function member(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function readDimension(raw: JsonValue | undefined, size: number): Dimension | undefined {
  if (!isJsonObject(raw)) return undefined;
  const category = member(raw, "category");
  if (!isJsonObject(category)) return undefined;
  const index = member(category, "index");
  const labels = member(category, "label");
  const labelOf = (id: string): string => {
    const label = isJsonObject(labels) ? member(labels, id) : undefined;
    return typeof label === "string" ? label : id;
  };
  const inRange = (position: JsonValue | undefined): number | undefined =>
    typeof position === "number" && Number.isInteger(position) && position >= 0 && position < size ? position : undefined;

  if (Array.isArray(index)) {
    const positions = new Map<string, number>();
    index.forEach((id, position) => {
      if (typeof id === "string" && position < size && !positions.has(id)) positions.set(id, position);
    });
    return {
      size,
      category,
      position: (id) => positions.get(id),
      idAt: (position) => {
        const id = index[position];
        return typeof id === "string" && position < size ? id : undefined;
      },
      label: labelOf,
    };
  }
  if (isJsonObject(index)) {
    let ids: (string | undefined)[] | undefined;
    return {
      size,
      category,
      position: (id) => inRange(member(index, id)),
      idAt: (position) => {
        if (!ids) {
          ids = new Array<string | undefined>(size);
          for (const id of Object.keys(index)) {
            const at = inRange(index[id]);
            if (at !== undefined && ids[at] === undefined) ids[at] = id;
          }
        }
        return ids[position];
      },
      label: labelOf,
    };
  }
  return undefined;
}

function firstCategory(dimension: Dimension): Category | undefined {
  const id = dimension.idAt(0);
  return id === undefined ? undefined : { id, label: dimension.label(id) };
}

/** Reads the parsed text of a data file; never throws. */
export function readJsonStatDataset(root: unknown): JsonStatOutcome {
  if (!isJsonObject(root) || !Object.hasOwn(root, datasetKey)) return { kind: "noDataset" };
  const dataset = root[datasetKey];
  if (!isJsonObject(dataset)) return incomplete;
  const dimension = member(dataset, "dimension");
  const value = member(dataset, "value");
  const status = member(dataset, "status");
  if (!isJsonObject(dimension) || !Array.isArray(value) || !Array.isArray(status)) return incomplete;
  const ids = member(dimension, "id");
  const sizes = member(dimension, "size");
  if (!Array.isArray(ids) || !Array.isArray(sizes) || ids.length !== sizes.length || !sizes.every(isSize)) {
    return incomplete;
  }

  // Row-major strides: the last dimension in "id" runs fastest.
  const strides = new Map<string, number>();
  let stride = 1;
  for (let i = ids.length - 1; i >= 0; i--) {
    const id = ids[i];
    if (typeof id !== "string" || strides.has(id)) return incomplete;
    strides.set(id, stride);
    stride *= sizes[i] as number;
  }
  const dimensions = new Map<string, Dimension>();
  for (const id of dimensionIds) {
    const at = ids.indexOf(id);
    const read = at < 0 ? undefined : readDimension(member(dimension, id), sizes[at] as number);
    if (!read) return incomplete;
    dimensions.set(id, read);
  }
  const area = dimensions.get("A")!;
  const time = dimensions.get("TP")!;
  const indicator = firstCategory(dimensions.get("I")!);
  const unit = firstCategory(dimensions.get("U")!);
  const subgroup = firstCategory(dimensions.get("S")!);
  if (!indicator || !unit || !subgroup) return incomplete;

  const periods: Period[] = [];
  for (let position = 0; position < time.size; position++) {
    const id = time.idAt(position);
    if (id !== undefined) periods.push({ id, label: time.label(id), position });
  }
  const notes = member(area.category, "note");
  const areaStride = strides.get("A")!;
  const timeStride = strides.get("TP")!;
  // The one indicator, unit and subgroup sit at position 0, adding nothing to the cell index.
  const cell = (a: number, t: number) => a * areaStride + t * timeStride;

  return {
    kind: "dataset",
    dataset: {
      indicator,
      unit,
      subgroup,
      periods,
      areaPosition: area.position,
      areaLabel: area.label,
      areaNote(code) {
        const note = isJsonObject(notes) ? member(notes, code) : undefined;
        const first = Array.isArray(note) ? note[0] : undefined;
        return typeof first === "string" ? first : undefined;
      },
      periodPosition: time.position,
      valueAt(a, t) {
        const v = value[cell(a, t)];
        return typeof v === "number" ? v : undefined;
      },
      statusAt: (a, t) => status[cell(a, t)] ?? null,
    },
  };
}
