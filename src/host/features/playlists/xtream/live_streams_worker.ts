// Batch worker: decodes a live-stream list reply and emits its records in lists of 2000.
import { serveBatches } from '../../../core/batches/batch_worker';
import { FormatException } from '../../../../shared/features/playlists/sync/sync_failure';
import { parsePanelJson } from '../../../../shared/features/playlists/xtream/panel_json';
import { XtreamLiveStream } from '../../../../shared/features/playlists/xtream/xtream_records';
import { isJsonObject } from '../../../../shared/features/playlists/xtream/xtream_values';

const liveStreamBatchSize = 2000;

serveBatches<string, XtreamLiveStream>((text, emit) => {
  let reply: unknown;
  try {
    reply = parsePanelJson(text);
  } catch {
    // The parser's own message quotes the body, which may hold the account.
    throw new FormatException('get_live_streams: reply is not JSON');
  }
  const items = Array.isArray(reply) ? reply.filter(isJsonObject) : [];
  for (let at = 0; at < items.length; at += liveStreamBatchSize) {
    emit(items.slice(at, at + liveStreamBatchSize).map((item) => XtreamLiveStream.fromJson(item)));
  }
});
