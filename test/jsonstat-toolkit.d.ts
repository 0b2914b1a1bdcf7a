// jsonstat-toolkit ships no types; these cover what the tests use it for (an oracle).
declare module "jsonstat-toolkit" {
  interface Category {
    index: number;
    label: string;
    note: string[] | null;
  }
  interface Dimension {
    id: string[];
    length: number;
    Category(id: string | number): Category | null;
  }
  interface Cell {
    value: unknown;
    status: unknown;
  }
  interface Dataset {
    id: string[];
    Dimension(id: string): Dimension | null;
    Data(selection: Record<string, string>): Cell | Cell[] | null;
  }
  interface JsonStat {
    class: string;
    length: number;
    Dataset(index: number): Dataset | null;
  }
  export default function JSONstat(input: unknown): JsonStat;
}
