// Makes the directories, prints the temporary one and exits normally.
import { makeDirectories } from '../directories';

const dirs = await makeDirectories(process.argv.at(-1)!);
process.stdout.write(dirs.temporary);
