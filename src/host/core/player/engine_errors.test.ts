/*
 * Checks how engine error texts and log lines are sorted: which refusal an HTTP status means,
 * which errors count as a lost connection, and which only concern an optional output. The
 * classifiers are pure functions over text, so each table pairs an input with its expected answer.
 * Several rows sit just beside a rule's edge to hold the order and limits of the checks.
 */
import { describe, expect, it } from 'vitest';
import {
  directOutputFailureIn,
  httpStatusIn,
  isConnectionLoss,
  isFatalEngineError,
  isOptionalOutputFailure,
  streamRefusalOf,
} from './engine_errors';

describe('engine error classification', () => {
  // 451 lies inside the 450 to 469 span that reads as busy, so it must be tested before that span;
  // 458 shows the span itself and 470 the first status past it. A text without a status gives
  // null.
  it.each([
    ['HTTP 401: x', 'denied'],
    ['HTTP 403: Failed to open', 'denied'],
    ['http: HTTP error 404 Not Found', 'notFound'],
    ['HTTP 410: gone', 'notFound'],
    ['HTTP 429: x', 'busy'],
    ['HTTP 509: x', 'busy'],
    ['HTTP 451: x', 'region'],
    ['HTTP 458: x', 'busy'],
    ['HTTP 470: x', null],
    ['HTTP 418: x', null],
    ['HTTP 500: Connection reset', 'server'],
    ['Failed to open', null],
  ])('%s refuses as %s', (text, refusal) => {
    expect(streamRefusalOf(text)).toBe(refusal);
  });

  // A status means the server answered, so the first row is no connection loss although it
  // contains "Connection reset". The second counts by its prefix alone.
  it.each([
    ['HTTP 500: Connection reset by peer', false],
    ['Connection lost: Failed to open', true],
    ['tcp: Connection reset by peer', true],
    ['Failed to recognize file format.', false],
  ])('%s is a connection loss: %s', (text, loss) => {
    expect(isConnectionLoss(text)).toBe(loss);
  });

  it('ignores harmless errors, knows direct drawing failures and statuses', () => {
    expect(isFatalEngineError('Could not open codec.')).toBe(false);
    expect(isFatalEngineError('Can not open external file <url>.')).toBe(false);
    expect(isFatalEngineError('Failed to open <url>.')).toBe(true);
    expect(directOutputFailureIn('Error initializing the selected video_out (--vo) device.')).toBe(true);
    // With two statuses in one text the first one counts.
    expect(httpStatusIn('HTTP error 503 then HTTP error 404')).toBe(503);
  });
});

describe('engine log lines about optional outputs', () => {
  // For "ffmpeg" the prefix is not enough: only a text starting with "AVHWDeviceContext:" is
  // optional, so a refused connection still counts. "aodemux" shows that "ao" must stand alone or
  // be followed by a slash.
  it.each([
    ['ffmpeg', 'AVHWDeviceContext: Cannot load libcuda.so.1', true],
    ['ao/alsa', 'Playback open error: No such file or directory', true],
    ['ao/jack', 'cannot open server', true],
    ['ao', "Failed to initialize audio driver 'sdl'", true],
    ['cplayer', 'Could not open/initialize audio device -> no sound.', true],
    ['vaapi', 'Failed to initialize VAAPI', true],
    ['ffmpeg', 'tcp: Connection refused', false],
    ['stream', 'Failed to open <url>.', false],
    ['cplayer', 'Failed to recognize file format.', false],
    ['aodemux', 'x', false],
  ])('%s: %s is optional: %s', (prefix, text, optional) => {
    expect(isOptionalOutputFailure({ prefix, text })).toBe(optional);
  });
});
