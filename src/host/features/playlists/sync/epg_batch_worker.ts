// Batch worker of the guide sync: reads one guide file for the run's window.
import { serveBatches } from '../../../core/batches/batch_worker';
import { xmltvFileProducer } from '../parsers/xmltv_file';
import type { XmltvBatch } from '../parsers/xmltv_reader';

export interface EpgBatchInput {
  readonly path: string;
  /** Epoch milliseconds. */
  readonly windowStart: number;
  readonly windowEnd: number;
}

serveBatches<EpgBatchInput, XmltvBatch>((input, emit) =>
  xmltvFileProducer(input.path, input.windowStart, input.windowEnd, emit),
);
