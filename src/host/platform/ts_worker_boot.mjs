// Entry of a worker thread that runs a TypeScript module: registers the
// TypeScript loader in this thread, then imports the module named in argv.
import { register } from 'tsx/esm/api';
import { pathToFileURL } from 'node:url';

register();
const target = process.argv.at(-1);
await import(pathToFileURL(target).href);
