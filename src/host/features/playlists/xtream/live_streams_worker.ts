// Batch worker: decodes a live-stream list reply and emits its records in lists of up to 2000.
import { serveBatches } from '../../../core/batches/batch_worker';
import { utf8Text } from '../../../core/http/http_client';
import { FormatException } from '../../../../shared/features/playlists/sync/sync_failure';
import { parsePanelJson } from '../../../../shared/features/playlists/xtream/panel_json';
import { XtreamLiveStream } from '../../../../shared/features/playlists/xtream/xtream_records';
import { isJsonObject } from '../../../../shared/features/playlists/xtream/xtream_values';
import { arrayPieces, type LiveStreamsReply } from './live_streams_reply';

const liveStreamBatchSize = 2000;
/**
 * The first list is short: it is cut and decoded before this thread's code is
 * warm, and the writer, which waits for it, can start sooner.
 */
const firstBatchSize = 200;

const notJson = (): FormatException =>
  // The parser's own message quotes the body, which may hold the account.
  new FormatException('get_live_streams: reply is not JSON');

function decoded(text: string): unknown {
  try {
    // Each text is checked for numbers that need marking on its own: a piece
    // without such numbers decodes as it would within the whole reply.
    return parsePanelJson(text);
  } catch {
    throw notJson();
  }
}

serveBatches<LiveStreamsReply, XtreamLiveStream>(({ bytes }, emit) => {
  const streams = (items: unknown[]): XtreamLiveStream[] =>
    items.filter(isJsonObject).map((item) => XtreamLiveStream.fromJson(item));
  const text = utf8Text(bytes);
  const pieces = arrayPieces(text, liveStreamBatchSize, firstBatchSize);
  if (pieces !== null) {
    // A list, cut and decoded a piece at a time: the first streams go out while the rest waits its turn.
    try {
      for (const piece of pieces) {
        const list = streams(decoded(piece) as unknown[]);
        if (list.length > 0) emit(list);
      }
    } catch (e) {
      throw e instanceof SyntaxError ? notJson() : e;
    }
    return;
  }
  const reply = decoded(text);
  const items = Array.isArray(reply) ? streams(reply) : [];
  for (let at = 0; at < items.length; at += liveStreamBatchSize)
    emit(items.slice(at, at + liveStreamBatchSize));
});
