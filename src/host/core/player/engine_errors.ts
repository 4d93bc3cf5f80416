/** The kinds of refusal a stream server answers with. */
export type StreamRefusal = 'denied' | 'notFound' | 'busy' | 'region' | 'server';

const httpStatus = /HTTP (?:error )?(\d{3})/;

const connectionFailurePhrases = [
  'timed out',
  'Connection reset',
  'Connection refused',
  'Network is unreachable',
  'Network is down',
  'No route to host',
  'Failed to resolve hostname',
  'Broken pipe',
  'Stream ends prematurely',
];

const harmlessErrorPhrases = [
  'Could not open/initialize audio device',
  'no sound',
  'Failed to create file cache',
  'Could not open codec',
  'Cannot seek in this stream',
  '--force-seekable',
  // A subtitle or audio file added beside the video: its failure reaches whoever added it.
  'Can not open external file',
];

const directOutputFailurePhrases = [
  'Could not initialize video chain',
  'Cannot convert decoder/filter output',
  'initializing the selected video_out',
];

/**
 * Whether an engine log line only says that an optional output could not be
 * opened: an audio driver or device (a machine without sound plays silently),
 * or a hardware decoder's device (decoding falls back to software).
 */
export function isOptionalOutputFailure(line: { prefix: string; text: string }): boolean {
  const { prefix, text } = line;
  if (prefix === 'ao' || prefix.startsWith('ao/')) return true;
  if (prefix === 'vaapi' || prefix === 'vdpau' || prefix === 'cuda') return true;
  if (prefix === 'ffmpeg' && text.startsWith('AVHWDeviceContext:')) return true;
  return text.includes('Could not open/initialize audio device');
}

export function httpStatusIn(message: string): number | null {
  const m = httpStatus.exec(message);
  return m ? Number(m[1]) : null;
}

export function connectionFailureIn(message: string): boolean {
  return connectionFailurePhrases.some((p) => message.includes(p));
}

/** Whether the player should reconnect after this error. */
export function isConnectionLoss(error: string): boolean {
  if (httpStatusIn(error) !== null) return false;
  if (error.startsWith('Connection lost: ')) return true;
  return connectionFailureIn(error);
}

/** Whether the error is the engine process's own end (a crash), not the stream's. */
export function isEngineFailure(error: string): boolean {
  return error.startsWith('engine process ended');
}

export function isFatalEngineError(error: string): boolean {
  return !harmlessErrorPhrases.some((p) => error.includes(p));
}

export function streamRefusalOf(error: string): StreamRefusal | null {
  const status = httpStatusIn(error);
  if (status === null) return null;
  if (status === 401 || status === 403) return 'denied';
  if (status === 404 || status === 410) return 'notFound';
  if (status === 429 || status === 509) return 'busy';
  if (status === 451) return 'region';
  if (status >= 450 && status <= 469) return 'busy';
  if (status >= 500 && status <= 599) return 'server';
  return null;
}

export function directOutputFailureIn(text: string): boolean {
  return directOutputFailurePhrases.some((p) => text.includes(p));
}
