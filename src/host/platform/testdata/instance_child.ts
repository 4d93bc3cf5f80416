// Claims the instance socket, says so, then waits to be killed.
import { claimSingleInstance } from '../single_instance';

const claim = await claimSingleInstance(process.argv.at(-1)!, () => 'ok');
process.stdout.write(claim.primary ? 'primary\n' : 'secondary\n');
setInterval(() => undefined, 60_000);
