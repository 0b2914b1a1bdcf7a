/**
 * The stages of drawing a map (reading its layer and values, building its
 * record, drawing it) noted as user-timing entries "map stage: NAME", which
 * the map-level benchmark reads for its breakdown. Nothing where the
 * platform has no user timing.
 */
export const stageStart = (): number => globalThis.performance?.now() ?? 0;

export function noteStage(name: string, start: number): void {
  globalThis.performance?.measure?.(`map stage: ${name}`, { start, end: globalThis.performance.now() });
}
