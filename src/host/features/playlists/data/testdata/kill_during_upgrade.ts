// Opens an old library file and stops for good inside the upgrade, after step `bound`,
// so the test can kill the process in the middle of the opening transaction.
import { openLibrary } from '../migration';

const [file, bound] = process.argv.slice(-2);
const forever = new Int32Array(new SharedArrayBuffer(4));
openLibrary(file, {
  afterStep: (b) => {
    if (b !== Number(bound)) return;
    process.stdout.write('paused\n');
    Atomics.wait(forever, 0, 0);
  },
});
