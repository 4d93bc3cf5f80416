import { createElement } from 'react';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { logger } from '../../../shared/core/debug_log';
import { rootNotices } from '../../toolkit/notices';
import { pageRoute, type Navigator } from '../../toolkit/page_stack';
import { FileBrowserScreen } from './file_browser_screen';
import { FilePicker, pickLocalFileSource } from './file_picker';
import type { PageFiles } from './files_port';
import { OpenNetworkStreamDialog } from './network_stream_dialog';
import { openLocalPlayer } from './open_local_player';

const log = logger('files');

export interface FilesDoorContext {
  readonly navigator: Navigator;
  readonly files: PageFiles | null;
  readonly isTelevision: boolean;
  readonly texts: () => AppLocalizations;
  /** Whether the screen with the door is still shown. */
  readonly isShown: () => boolean;
}

/** Opens the device file browser and completes when it is closed. */
export async function openFileBrowser(navigator: Navigator): Promise<void> {
  await navigator.push(pageRoute(() => createElement(FileBrowserScreen), { dataKey: 'file-browser' }));
}

/**
 * The open-file door: a television browses its storage; elsewhere the system
 * picker comes first, and the browser takes over when there is no picker or
 * it fails. Completes when whatever it opened is closed.
 */
export async function openLocalFile(c: FilesDoorContext): Promise<void> {
  if (c.isTelevision || c.files === null) {
    await openFileBrowser(c.navigator);
    return;
  }
  let pick;
  try {
    pick = await pickLocalFileSource(new FilePicker(c.files));
  } catch (e) {
    log.debug(`the document picker failed, the file browser opens instead: ${String(e)}`);
    if (c.isShown()) await openFileBrowser(c.navigator);
    return;
  }
  if (pick === null || !c.isShown()) return;
  const media = await c.files.openPicked(pick.token);
  if (media === null || !c.isShown()) return;
  await openLocalPlayer(media, c.texts());
}

/** The open-network-stream door: the dialog, then the player with the typed stream. */
export async function openNetworkStream(c: FilesDoorContext): Promise<void> {
  const source = await OpenNetworkStreamDialog.show(c.navigator, c.texts());
  if (source === null || !c.isShown()) return;
  const media = c.files === null ? null : await c.files.openNetworkStream(source.uri.toString());
  if (!c.isShown()) return;
  if (media === null) {
    rootNotices().show({ text: c.texts().urlErrorUnsupportedScheme, dataKey: 'network-stream-refused' });
    return;
  }
  await openLocalPlayer(media, c.texts());
}
