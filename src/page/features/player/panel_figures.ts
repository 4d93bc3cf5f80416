import type { ConnectionCheck, ConnectionVerdict } from '../../../shared/core/player/connection_check';
import type { PictureCheck } from '../../../shared/core/player/picture_check';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';

const separators = new Map<string, string>();

/** The decimal separator of a locale ("de", "pt_BR"); "." where none is known. */
export function decimalSeparator(localeName: string): string {
  let s = separators.get(localeName);
  if (s === undefined) {
    try {
      const tag = localeName.replace('_', '-');
      const part = new Intl.NumberFormat(`${tag}-u-nu-latn`)
        .formatToParts(1.5)
        .find((p) => p.type === 'decimal');
      s = part?.value ?? '.';
    } catch {
      // Not a locale Intl knows.
      s = '.';
    }
    separators.set(localeName, s);
  }
  return s;
}

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** One connection figure: whole from 100 on, else one decimal, with the locale's comma where it has one. */
export function connectionNumber(localeName: string, x: number): string {
  const text = x >= 100 ? String(roundHalfAway(x)) : x.toFixed(1);
  return decimalSeparator(localeName) === ',' ? text.replace('.', ',') : text;
}

/** A frame rate: whole when within 0.01 of an integer, else two decimals. */
export function pictureFrameRate(localeName: string, fps: number): string {
  const whole = Math.round(fps);
  if (Math.abs(fps - whole) < 0.01) return String(whole);
  const text = fps.toFixed(2);
  return decimalSeparator(localeName) === ',' ? text.replace('.', ',') : text;
}

/** The size of a delay in seconds: whole milliseconds, at most two decimals, no trailing zeros ("0.25", "1"). */
export function delaySeconds(delayMs: number): string {
  const ms = Math.abs(Math.trunc(delayMs));
  return (ms / 1000).toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

/** In sync, or how much earlier or later. */
export function delayDescription(t: AppLocalizations, delayMs: number): string {
  if (delayMs === 0) return t.playerDelayInSync;
  return delayMs < 0
    ? t.playerDelayEarlier(delaySeconds(delayMs))
    : t.playerDelayLater(delaySeconds(delayMs));
}

/** A playback speed as the speed sheet lists it ("0.5x", "1x", "1.25x"). */
export function speedLabel(speed: number): string {
  let text = speed.toFixed(2);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return `${text}x`;
}

const dash = '\u2014';

export interface PanelRow {
  readonly label: string;
  readonly value: string;
  /** Stable key string of the value. */
  readonly key: string;
}

export interface ConnectionFigures {
  readonly verdict: ConnectionVerdict;
  readonly verdictText: string;
  readonly hint: string | null;
  readonly connection: readonly PanelRow[];
  readonly picture: readonly PanelRow[];
  /** Shown when the device skips too many frames. */
  readonly pictureHint: string | null;
}

/** Everything the connection panel shows, from its two checks. */
export function connectionFigures(
  t: AppLocalizations,
  check: ConnectionCheck,
  picture: PictureCheck,
): ConnectionFigures {
  const locale = t.localeName;
  const rate = (bits: number | null) =>
    bits === null ? dash : t.playerConnectionRate(connectionNumber(locale, bits / 1_000_000));
  const latest = check.latest;
  let ahead = dash;
  if (latest !== null && latest.ahead !== null) {
    const ms = Math.trunc(latest.ahead);
    ahead = t.playerConnectionSeconds(
      ms < 10_000 ? connectionNumber(locale, ms / 1000) : String(Math.trunc(ms / 1000)),
    );
  }
  const p = picture.latest;
  const size =
    p !== null && p.width !== null && p.height !== null ? `\u2066${p.width}×${p.height}\u2069` : null;
  const fps = p !== null && p.fps !== null ? t.playerPictureFrameRate(pictureFrameRate(locale, p.fps)) : null;
  const video = size !== null && fps !== null ? `${size} · ${fps}` : (size ?? fps ?? dash);
  const decoding =
    p === null || p.hardware === null ? dash : p.hardware ? t.playerPictureHardware : t.playerPictureSoftware;
  const skipped = picture.recentSkipped;
  const verdict = check.verdict;
  const texts: Record<ConnectionVerdict, [string, string | null]> = {
    measuring: [t.playerConnectionMeasuring, null],
    good: [t.playerConnectionGood, t.playerConnectionGoodHint],
    fair: [t.playerConnectionFair, t.playerConnectionFairHint],
    poor: [t.playerConnectionPoor, t.playerConnectionPoorHint],
  };
  return {
    verdict,
    verdictText: texts[verdict][0],
    hint: texts[verdict][1],
    connection: [
      { label: t.playerConnectionIncoming, value: rate(check.incoming), key: 'connection-incoming' },
      { label: t.playerConnectionNeeded, value: rate(check.needed), key: 'connection-needed' },
      { label: t.playerConnectionAhead, value: ahead, key: 'connection-ahead' },
      {
        label: t.playerConnectionStops,
        value: latest === null ? dash : String(latest.stops),
        key: 'connection-stops',
      },
    ],
    picture: [
      { label: t.playerPictureVideo, value: video, key: 'picture-video' },
      { label: t.playerPictureDecoding, value: decoding, key: 'picture-decoding' },
      {
        label: t.playerPictureSkipped,
        value: skipped === null ? dash : String(skipped),
        key: 'picture-skipped',
      },
    ],
    pictureHint: picture.tooSlow ? t.playerPictureSlowHint : null,
  };
}
