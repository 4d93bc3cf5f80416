// A vitest reporter that appends each test file's whole time (environment,
// set-up, import, tests and hooks) to the JSON-lines file named by
// TARQUEN_FILE_TIMES, for `npm test`'s list of the slowest files.
import { appendFileSync } from 'node:fs';

export default class FileTimesReporter {
  onTestModuleEnd(module) {
    const out = process.env.TARQUEN_FILE_TIMES;
    if (!out) return;
    const d = module.diagnostic();
    const ms =
      d.environmentSetupDuration + d.prepareDuration + d.collectDuration + d.setupDuration + d.duration;
    appendFileSync(out, `${JSON.stringify({ file: module.moduleId, ms })}\n`);
  }
}
