import { runDetached } from '../../../shared/core/failure_sink';
import type { PlayerSnapshot } from '../../../shared/core/player/player_types';
import type { TrackInfo } from '../../../shared/core/player/track_info';
import { distinctTrackLabels, trackLabel } from '../../../shared/core/player/track_labels';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import type { FilePicker } from '../files/file_picker';
import type { PagePlayer } from './player_port';
import { delayDescription, speedLabel } from './panel_figures';

/** One choice of a picker sheet. */
export interface SheetItem {
  /** Stable key string of the tile. */
  readonly key?: string;
  readonly label: string;
  /** Secondary text at the trailing edge. */
  readonly detail?: string | null;
  /** The choice in force now. */
  readonly selected: boolean;
  /** Shown but not offered (a step this device cannot take). */
  readonly disabled?: boolean;
  /** Run after the sheet has closed. */
  readonly onSelect: () => void;
}

/** The speeds the speed sheet offers, in its order. */
export const playbackSpeeds: readonly number[] = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0];

/** The extensions of the subtitle files the picker offers, in its order. */
export const subtitleFileExtensions: readonly string[] = ['srt', 'ass', 'ssa', 'vtt'];

/** What loading a subtitle file needs of the player screen. */
export interface SubtitleFileTarget {
  readonly player: Pick<PagePlayer, 'loadPickedSubtitle'> | null;
  readonly isShown: boolean;
  /** The video shown; a load is dropped when it changed during the pick. */
  readonly source: unknown;
}

/**
 * Asks the document picker for a subtitle file and loads it into the screen's
 * player. A cancelled pick, or a document without a file path, does nothing;
 * a device without a picker and a failed load reach the caller.
 */
export async function pickAndLoadSubtitle(
  picker: Pick<FilePicker, 'pickFile'>,
  screen: SubtitleFileTarget,
): Promise<void> {
  const source = screen.source;
  const file = await picker.pickFile(subtitleFileExtensions);
  if (file === null || file.path === null || file.token === null) return;
  const player = screen.player;
  if (!screen.isShown || screen.source !== source || player === null) return;
  await player.loadPickedSubtitle(file.token);
}

/** The plain label of a track, as the remembered subtitle choice stores it. */
export function plainTrackLabel(t: AppLocalizations, track: TrackInfo): string {
  return trackLabel(track.language, track.title, t.playerUnknownTrackLabel);
}

/** The tiles that take the focus when the sheet opens: every selected one, else the first. */
export function autofocusedItems(items: readonly SheetItem[]): boolean[] {
  const any = items.some((i) => i.selected);
  return items.map((item, i) => (any ? item.selected : i === 0));
}

export function audioSheetItems(
  t: AppLocalizations,
  s: Pick<PlayerSnapshot, 'audioTracks' | 'selectedAudio'>,
  audioDelay: number,
  actions: { selectAudio(id: string): void; openTiming(): void },
): SheetItem[] {
  const labels = distinctTrackLabels(s.audioTracks, t.playerUnknownTrackLabel);
  return [
    ...s.audioTracks.map((track, i) => ({
      label: labels[i],
      selected: track.id === s.selectedAudio,
      onSelect: () => actions.selectAudio(track.id),
    })),
    {
      key: 'audio-timing-item',
      label: t.playerAudioTiming,
      detail: delayDescription(t, audioDelay),
      selected: false,
      onSelect: () => actions.openTiming(),
    },
  ];
}

export function subtitleSheetItems(
  t: AppLocalizations,
  s: Pick<PlayerSnapshot, 'subtitleTracks' | 'selectedSubtitle'>,
  subtitleDelay: number,
  actions: {
    selectSubtitle(id: string | null): void;
    /** The plain label of the chosen track, or null for off. */
    chosen(label: string | null): void;
    /** Picks a file and loads it; null where this device has no document picker. */
    loadFile: (() => Promise<void>) | null;
    openTiming(): void;
  },
): SheetItem[] {
  const labels = distinctTrackLabels(s.subtitleTracks, t.playerUnknownTrackLabel);
  const loadFile = actions.loadFile;
  return [
    {
      label: t.playerSubtitlesOff,
      selected: s.selectedSubtitle === null,
      onSelect: () => {
        actions.selectSubtitle(null);
        actions.chosen(null);
      },
    },
    ...s.subtitleTracks.map((track, i) => ({
      label: labels[i],
      selected: track.id === s.selectedSubtitle,
      onSelect: () => {
        actions.selectSubtitle(track.id);
        actions.chosen(plainTrackLabel(t, track));
      },
    })),
    {
      label: t.playerLoadSubtitleFileAction,
      selected: false,
      disabled: loadFile === null,
      // Not waited for; a failed pick or load shows nothing and goes to the failure sink.
      onSelect: () => {
        if (loadFile !== null) runDetached('player', loadFile);
      },
    },
    {
      key: 'subtitle-timing-item',
      label: t.playerSubtitleTiming,
      detail: delayDescription(t, subtitleDelay),
      selected: false,
      onSelect: () => actions.openTiming(),
    },
  ];
}

export function speedSheetItems(current: number, choose: (speed: number) => void): SheetItem[] {
  return playbackSpeeds.map((speed) => ({
    label: speedLabel(speed),
    selected: speed === current,
    onSelect: () => choose(speed),
  }));
}
