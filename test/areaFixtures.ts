/**
 * A small area tree for the area screens' tests:
 *
 *   Alpha (A01)             Beta (B01)
 *   ├─ North-East (A02)     └─ Gamma (B02)
 *   │  ├─ Delta (A04)
 *   │  └─ North-East (A05)
 *   │     └─ Zeta (A06)
 *   └─ delta (A03)
 *
 * Each call gives new records, so colours written by one test stay there.
 */
import type { MasterAreaRecord } from "../src/kernel/records";

const rows: [number, string, string, number, number][] = [
  [1, "A01", "Alpha", 1, -1],
  [2, "B01", "Beta", 1, -1],
  [3, "A02", "North-East", 2, 1],
  [4, "A03", "delta", 2, 1],
  [5, "A04", "Delta", 3, 3],
  [6, "A05", "North-East", 3, 3],
  [7, "B02", "Gamma", 2, 2],
  [8, "A06", "Zeta", 4, 6],
];

export function areaTreeFixture(): MasterAreaRecord[] {
  return rows.map(([A_NId, A_Id, A_Name, A_Level, P_NId]) => ({
    A_NId,
    A_Id,
    A_Name,
    A_Level,
    P_NId,
    A_Layer: `layer${A_Level}`,
    areaColor: "#020202",
  }));
}

export function areaByNid(areas: readonly MasterAreaRecord[], nid: number): MasterAreaRecord {
  const found = areas.find((area) => area.A_NId === nid);
  if (!found) throw new Error(`No area ${nid} in the fixture`);
  return found;
}
