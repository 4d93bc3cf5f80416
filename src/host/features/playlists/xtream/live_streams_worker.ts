// Batch worker: decodes a live-stream list reply and emits its records in lists of 2000.
import { serveBatches } from '../../../core/batches/batch_worker';
import { FormatException } from '../../../../shared/features/playlists/sync/sync_failure';
import { parsePanelJson } from '../../../../shared/features/playlists/xtream/panel_json';
import { XtreamLiveStream } from '../../../../shared/features/playlists/xtream/xtream_records';
import { isJsonObject } from '../../../../shared/features/playlists/xtream/xtream_values';
import { verdictMarks, verdictUnknown, type LiveStreamsReply } from './live_streams_reply';

const liveStreamBatchSize = 2000;

const notJson = (): FormatException =>
  // The parser's own message quotes the body, which may hold the account.
  new FormatException('get_live_streams: reply is not JSON');

serveBatches<LiveStreamsReply, XtreamLiveStream>(({ text, verdict }, emit) => {
  // Decoded as plain JSON while the consumer checks whether numbers need
  // marking; when they do, decoded again with the marks.
  let reply: unknown;
  let plainFailed = false;
  try {
    reply = JSON.parse(text);
  } catch {
    plainFailed = true;
  }
  const said = new Int32Array(verdict);
  Atomics.wait(said, 0, verdictUnknown);
  if (Atomics.load(said, 0) === verdictMarks) {
    try {
      reply = parsePanelJson(text, true);
    } catch {
      throw notJson();
    }
  } else if (plainFailed) {
    throw notJson();
  }
  const items = Array.isArray(reply) ? reply.filter(isJsonObject) : [];
  for (let at = 0; at < items.length; at += liveStreamBatchSize) {
    emit(items.slice(at, at + liveStreamBatchSize).map((item) => XtreamLiveStream.fromJson(item)));
  }
});
