import type { SyncFailureRecord } from './sync_failure';

/** Phases of a sync, in index order (the progress screen labels them by index). */
export const syncPhases = [
  'authenticating',
  'downloading',
  'parsing',
  'categories',
  'channels',
  'movies',
  'series',
  'guide',
  'finalizing',
  'done',
] as const;
export type SyncPhase = (typeof syncPhases)[number];

export function syncPhaseText(phase: SyncPhase): string {
  return `SyncPhase.${phase}`;
}

/** One progress report; a new record for every report. */
export interface SyncProgress {
  readonly phase: SyncPhase;
  readonly done: number;
  readonly total: number | null;
  readonly skipped: number;
}

export function syncProgress(fields: {
  phase: SyncPhase;
  done: number;
  skipped: number;
  total?: number | null;
}): SyncProgress {
  return Object.freeze({
    phase: fields.phase,
    done: fields.done,
    total: fields.total ?? null,
    skipped: fields.skipped,
  });
}

export function syncProgressText(p: SyncProgress): string {
  return `SyncProgress(${syncPhaseText(p.phase)}, ${p.done}, ${p.total ?? 'null'}, skipped: ${p.skipped})`;
}

/** The outcome of one run. */
export interface SyncResult {
  readonly categories: number;
  readonly channels: number;
  readonly movies: number;
  readonly series: number;
  readonly programmes: number;
  readonly skipped: number;
  readonly moviesComplete: boolean;
  readonly seriesComplete: boolean;
  readonly failure: SyncFailureRecord | null;
}

export function syncResult(fields: {
  categories: number;
  channels: number;
  movies: number;
  series: number;
  programmes: number;
  skipped: number;
  moviesComplete: boolean;
  seriesComplete: boolean;
  failure?: SyncFailureRecord | null;
}): SyncResult {
  const f = fields.failure ?? null;
  return Object.freeze({
    categories: fields.categories,
    channels: fields.channels,
    movies: fields.movies,
    series: fields.series,
    programmes: fields.programmes,
    skipped: fields.skipped,
    moviesComplete: fields.moviesComplete,
    seriesComplete: fields.seriesComplete,
    // Kept as plain data so a result can cross the bridge.
    failure: f === null ? null : Object.freeze({ kind: f.kind, message: f.message }),
  });
}

export function syncResultText(r: SyncResult): string {
  return (
    `SyncResult(categories: ${r.categories}, channels: ${r.channels}, movies: ${r.movies}, ` +
    `series: ${r.series}, programmes: ${r.programmes}, skipped: ${r.skipped})`
  );
}
