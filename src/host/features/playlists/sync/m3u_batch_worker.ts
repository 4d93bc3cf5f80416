// Batch worker of the live sync: reads one playlist file into stored items.
import { serveBatches } from '../../../core/batches/batch_worker';
import { m3uFileProducer } from '../parsers/m3u_file';
import { m3uItemOf, type M3uItem } from './m3u_items';

export interface M3uBatchInput {
  readonly path: string;
}

serveBatches<M3uBatchInput, M3uItem>((input, emit) =>
  m3uFileProducer(input.path, (batch) => emit(batch.map(m3uItemOf))),
);
