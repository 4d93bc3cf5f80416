import { dispatchKey } from './key_dispatch';
import { highlightMode } from './highlight_mode';
import { syntheticKey, type LogicalKey } from './keys';

// Standard gamepad mapping: A, B and the directional pad.
const BUTTONS: readonly [number, LogicalKey][] = [
  [0, 'GamepadA'],
  [1, 'GamepadB'],
  [12, 'ArrowUp'],
  [13, 'ArrowDown'],
  [14, 'ArrowLeft'],
  [15, 'ArrowRight'],
];
const REPEATING = new Set<LogicalKey>(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);
export const GAMEPAD_REPEAT_DELAY_MS = 400;
export const GAMEPAD_REPEAT_EVERY_MS = 80;

/** Polls the Gamepad API only while a gamepad is connected and feeds its buttons into the key path. */
export function installGamepad(): () => void {
  if (typeof navigator === 'undefined' || typeof navigator.getGamepads !== 'function') return () => {};
  const held = new Map<string, { since: number; last: number }>();
  let frame = 0;
  let connected = 0;

  const poll = (now: number) => {
    frame = 0;
    const seen = new Set<string>();
    for (const pad of navigator.getGamepads()) {
      if (!pad) continue;
      for (const [index, key] of BUTTONS) {
        const id = `${pad.index}:${index}`;
        const pressed = pad.buttons[index]?.pressed === true;
        const h = held.get(id);
        if (pressed) {
          seen.add(id);
          if (!h) {
            held.set(id, { since: now, last: now });
            highlightMode.noteKey();
            dispatchKey(syntheticKey('down', key));
          } else if (
            REPEATING.has(key) &&
            now - h.since >= GAMEPAD_REPEAT_DELAY_MS &&
            now - h.last >= GAMEPAD_REPEAT_EVERY_MS
          ) {
            h.last = now;
            dispatchKey(syntheticKey('repeat', key));
          }
        }
      }
    }
    for (const id of [...held.keys()]) {
      if (seen.has(id)) continue;
      held.delete(id);
      const key = BUTTONS.find(([i]) => `${id.split(':')[1]}` === String(i))?.[1];
      if (key) dispatchKey(syntheticKey('up', key));
    }
    if (connected > 0) frame = requestAnimationFrame(poll);
  };

  const onConnect = () => {
    connected++;
    if (!frame) frame = requestAnimationFrame(poll);
  };
  const onDisconnect = () => {
    connected = Math.max(0, connected - 1);
    if (connected === 0 && frame) {
      cancelAnimationFrame(frame);
      frame = 0;
      held.clear();
    }
  };
  window.addEventListener('gamepadconnected', onConnect);
  window.addEventListener('gamepaddisconnected', onDisconnect);
  for (const pad of navigator.getGamepads()) if (pad) onConnect();
  return () => {
    window.removeEventListener('gamepadconnected', onConnect);
    window.removeEventListener('gamepaddisconnected', onDisconnect);
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
  };
}
