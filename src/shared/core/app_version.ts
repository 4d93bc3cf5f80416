import { version } from '../../../package.json';

/** The running app's version; package.json is its one source. */
export const appVersion: string = version;
