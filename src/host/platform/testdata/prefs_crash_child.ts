// Child process for the crash test: dies by SIGKILL between writing the
// temporary file and renaming it over the preferences file.
import { atomicWriteHooks } from '../atomic_file';
import { openFilePreferences } from '../file_preferences';

const file = process.argv.at(-1)!;
atomicWriteHooks.beforeRename = () => {
  process.kill(process.pid, 'SIGKILL');
  return new Promise<void>(() => undefined);
};
const prefs = await openFilePreferences(file);
await prefs.setString('greeting', 'new');
