// Batch worker of the guide sync: reads one guide file for the run's window and
// hands over the programmes of the playlist's guide channels, packed.
import { serveBatches } from '../../../core/batches/batch_worker';
import { xmltvFileProducer } from '../parsers/xmltv_file';
import { xmltvBatchSize } from '../parsers/xmltv_reader';
import { ProgrammePacker, type PackedProgrammes } from './packed_programmes';

export interface EpgBatchInput {
  readonly path: string;
  /** Epoch milliseconds. */
  readonly windowStart: number;
  readonly windowEnd: number;
  /** The guide channel ids whose programmes are kept; every programme when empty. */
  readonly channels: readonly string[];
}

serveBatches<EpgBatchInput, PackedProgrammes>(async (input, emit) => {
  const packer = new ProgrammePacker(input.channels, xmltvBatchSize, (packed) => emit([packed]));
  await xmltvFileProducer(input.path, input.windowStart, input.windowEnd, (list) => {
    for (const batch of list) packer.add(batch.programmes);
  });
  packer.flush();
});
