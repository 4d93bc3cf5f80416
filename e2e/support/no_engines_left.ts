// Global set-up of the test runs that start engines: the run marks itself, and
// at its end fails when an engine it started is still running (ending it too).
import {
  describeLeftovers,
  endLeftovers,
  engineLeftovers,
  markEngineRun,
} from '../../src/host/testing/engine_leftovers';

export default function setup(): () => Promise<void> {
  const mark = markEngineRun();
  return async () => {
    const left = await engineLeftovers(mark);
    if (left.length === 0) return;
    console.error(`\n${describeLeftovers(left)}\nEvery test that starts an engine ends it.`);
    endLeftovers(left);
    process.exitCode = 1;
  };
}
