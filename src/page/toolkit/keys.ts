/** Key events as the toolkit's handlers see them. */

export type KeyEventKind = 'down' | 'repeat' | 'up';
export type KeyResult = 'handled' | 'ignored';

/**
 * A logical key: the DOM `key` name for ordinary keys ("a", "ArrowUp", "Enter"), with remote and
 * gamepad keys folded onto one name each (see `REMOTE_KEYS`), and "NumpadEnter" told apart from "Enter".
 */
export type LogicalKey = string;

export interface KeyEvent {
  readonly kind: KeyEventKind;
  readonly key: LogicalKey;
  /** The physical key ("Digit1", "Numpad1", "KeyA"), or "" when unknown (gamepad). */
  readonly code: string;
  /** The printable text the key produces, or null. */
  readonly character: string | null;
  readonly ctrl: boolean;
  readonly alt: boolean;
  readonly shift: boolean;
  readonly meta: boolean;
}

export type KeyHandler = (event: KeyEvent) => KeyResult;

/** Remote, media and gamepad keys: DOM key names and legacy key codes of TV browsers onto one logical name. */
export const REMOTE_KEYS: readonly {
  readonly key: LogicalKey;
  readonly names: readonly string[];
  readonly codes: readonly number[];
}[] = [
  { key: 'Back', names: ['GoBack', 'BrowserBack', 'Back'], codes: [461, 10009, 166] },
  { key: 'ChannelUp', names: ['ChannelUp'], codes: [427] },
  { key: 'ChannelDown', names: ['ChannelDown'], codes: [428] },
  { key: 'MediaPlayPause', names: ['MediaPlayPause'], codes: [179, 10252] },
  { key: 'MediaPlay', names: ['MediaPlay', 'Play'], codes: [415, 250] },
  { key: 'MediaPause', names: ['MediaPause', 'Pause'], codes: [19] },
  { key: 'MediaStop', names: ['MediaStop'], codes: [413, 178] },
  { key: 'MediaFastForward', names: ['MediaFastForward', 'FastFwd'], codes: [417, 228] },
  { key: 'MediaRewind', names: ['MediaRewind', 'Rewind'], codes: [412, 227] },
  { key: 'MediaTrackNext', names: ['MediaTrackNext', 'MediaNextTrack'], codes: [176, 425] },
  { key: 'MediaTrackPrevious', names: ['MediaTrackPrevious', 'MediaPreviousTrack'], codes: [177, 424] },
  { key: 'Select', names: ['Select', 'Accept'], codes: [23] },
  { key: 'ContextMenu', names: ['ContextMenu', 'Apps'], codes: [93] },
];

const byName = new Map<string, LogicalKey>();
const byCode = new Map<number, LogicalKey>();
for (const entry of REMOTE_KEYS) {
  for (const n of entry.names) byName.set(n, entry.key);
  for (const c of entry.codes) byCode.set(c, entry.key);
}

/** The logical key of a DOM keyboard event. */
export function logicalKeyOf(e: Pick<KeyboardEvent, 'key' | 'code' | 'keyCode'>): LogicalKey {
  if (e.code === 'NumpadEnter') return 'NumpadEnter';
  const named = byName.get(e.key);
  if (named) return named;
  if (e.key === 'Unidentified' || e.key === '' || e.key === undefined) {
    const coded = byCode.get(e.keyCode);
    if (coded) return coded;
  }
  return e.key;
}

/** Our key event for a DOM keyboard event. */
export function keyEventFrom(e: KeyboardEvent): KeyEvent {
  const kind: KeyEventKind = e.type === 'keyup' ? 'up' : e.repeat ? 'repeat' : 'down';
  const character = e.key.length > 0 && [...e.key].length === 1 ? e.key : null;
  return {
    kind,
    key: logicalKeyOf(e),
    code: e.code ?? '',
    character,
    ctrl: e.ctrlKey,
    alt: e.altKey,
    shift: e.shiftKey,
    meta: e.metaKey,
  };
}

/** A key event made by the toolkit (gamepad, browser back, tests). */
export function syntheticKey(kind: KeyEventKind, key: LogicalKey, code = ''): KeyEvent {
  return { kind, key, code, character: null, ctrl: false, alt: false, shift: false, meta: false };
}

const ACTIVATION = new Set(['Enter', 'NumpadEnter', 'Select', ' ', 'GamepadA']);
const BACK = new Set(['Escape', 'Back', 'GamepadB']);

/** Select, Enter, numpad Enter, Space and gamepad A. */
export function isActivationKey(key: LogicalKey): boolean {
  return ACTIVATION.has(key);
}

/** Escape, the remote's back key and gamepad B. */
export function isBackKey(key: LogicalKey): boolean {
  return BACK.has(key);
}

export function hasModifiers(e: KeyEvent): boolean {
  return e.ctrl || e.alt || e.shift || e.meta;
}

export type Direction = 'up' | 'down' | 'left' | 'right';

export function directionOfKey(key: LogicalKey): Direction | null {
  switch (key) {
    case 'ArrowUp':
      return 'up';
    case 'ArrowDown':
      return 'down';
    case 'ArrowLeft':
      return 'left';
    case 'ArrowRight':
      return 'right';
    default:
      return null;
  }
}

/** A key handler from a map of keys to actions: handles key-down (and, with `repeats`, key repeats) of the mapped keys without modifiers. */
export function shortcutHandler(
  map: Readonly<Record<LogicalKey, () => void>>,
  options: { repeats?: boolean } = {},
): KeyHandler {
  return (e) => {
    if (e.kind === 'up' || (e.kind === 'repeat' && !options.repeats) || hasModifiers(e)) return 'ignored';
    const action = Object.prototype.hasOwnProperty.call(map, e.key) ? map[e.key] : undefined;
    if (!action) return 'ignored';
    action();
    return 'handled';
  };
}
