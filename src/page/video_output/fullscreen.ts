import { logger } from '../../shared/core/debug_log';

const log = logger('video');

function logFailure(e: unknown): void {
  log.debug(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
  log.debug(e instanceof Error ? (e.stack ?? '') : '');
}

/**
 * The page's whole screen, as the player's full-screen hooks on the desktop.
 * (A preferred orientation has no meaning in a desktop window, so none is set.)
 */
export async function defaultEnterNativeFullscreen(doc: Document = document): Promise<void> {
  try {
    if (doc.fullscreenElement === null) await doc.documentElement.requestFullscreen();
  } catch (e) {
    logFailure(e);
  }
}

export async function defaultExitNativeFullscreen(doc: Document = document): Promise<void> {
  try {
    if (doc.fullscreenElement !== null) await doc.exitFullscreen();
  } catch (e) {
    logFailure(e);
  }
}
