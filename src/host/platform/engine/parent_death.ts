import koffi from 'koffi';

/** The environment variable that tells an engine child the process id of the host that started it. */
export const ENGINE_HOST_PID = 'TARQUEN_ENGINE_HOST_PID';

const PR_SET_PDEATHSIG = 1;
const SIGKILL = 9;

/**
 * `armed`: this process ends with its host. `orphaned`: the host ended before
 * the request took, and this process belongs to another parent by now.
 * `unavailable`: the system has no such request (only the IPC channel's
 * disconnect tells this process that its host went away).
 */
export type HostDeathWatch = 'armed' | 'orphaned' | 'unavailable';

/**
 * Asks the kernel to end this process with SIGKILL when the thread that
 * started it ends. The signal comes from the kernel, so it works whatever the
 * engine is doing, a main thread stuck inside libmpv included. Call it from
 * the main thread: the request belongs to the thread that makes it. The host
 * starts its engines from its own main thread, which lives as long as it does.
 */
export function endWithHost(hostPid: number): HostDeathWatch {
  let prctl: (option: number, ...args: unknown[]) => number;
  try {
    prctl = koffi.load('libc.so.6').func('int prctl(int option, ...)') as typeof prctl;
  } catch {
    return 'unavailable';
  }
  if (prctl(PR_SET_PDEATHSIG, 'unsigned long', SIGKILL) !== 0) return 'unavailable';
  // The parent is read after the request, never before: a host that died in
  // between has handed this process to another parent, and no signal will come.
  if (Number.isInteger(hostPid) && hostPid > 0 && process.ppid !== hostPid) return 'orphaned';
  return 'armed';
}
