import { childEngines } from '../../src/host/testing/engine_leftovers';

/** The engine processes started by `parent` (by default this test process, whose in-process host starts them). */
export function enginePids(parent = process.pid): Promise<number[]> {
  return Promise.resolve(childEngines(parent));
}
