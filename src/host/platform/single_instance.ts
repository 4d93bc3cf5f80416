import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { chmod, lstat, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { assertPrivateDirectory } from './directories';
import { removeFile } from './atomic_file';
import { failureHandler, reportFailure } from '../../shared/core/failure_sink';

/**
 * What the running instance did with a later launch: "ok" it took the
 * address, "refused" it does not play it, "nowindow" no window was open to
 * take it; for a launch without an address, "front" its window was brought to
 * the front, "running" it runs without a window of its own.
 */
export type LaunchAnswer = 'ok' | 'refused' | 'nowindow' | 'front' | 'running';
const launchAnswers: readonly string[] = ['ok', 'refused', 'nowindow', 'front', 'running'];

/** The running instance's side of a later launch: `address` null for a launch without one. */
export type LaunchHandler = (address: string | null) => LaunchAnswer | Promise<LaunchAnswer>;

export type InstanceClaim =
  | { primary: true; close(): Promise<void> }
  | { primary: false; forward(address: string | null): Promise<LaunchAnswer> };

/** Longest address a later launch may hand over, in bytes. */
export const maxForwardedBytes = 64 * 1024;
const idleMs = 5000;
/** How long a later launch waits for the answer: the running host may ask its page first. */
const answerMs = 15_000;

/*
 * One launch per connection: the later launch writes its address as UTF-8,
 * or one NUL for a launch without one, and half-closes; the running host
 * hands it on and answers with one `LaunchAnswer` word. A connection that
 * sends nothing (a probe of whether the instance is alive) gets no answer.
 */
const knock = '\0';

/** The line a later launch prints: what the running instance did with it. */
export function launchAnswerLine(answer: LaunchAnswer, address: string | null): string {
  switch (answer) {
    case 'front':
      return 'Tarquen is already running; it was brought to the front';
    case 'running':
      return 'Tarquen is already running without a window of its own; open the address it printed when it started';
    case 'ok':
      return address === null
        ? 'Tarquen is already running'
        : `Tarquen is already running; it opens ${address}`;
    case 'refused':
      return `Tarquen is already running, but it does not play ${address ?? 'that'}`;
    case 'nowindow':
      return `Tarquen is already running, but no window of it is open to play ${address ?? 'it'}`;
  }
}

/**
 * Becomes the running instance by listening on `socketPath`, or finds the
 * running one and offers to forward addresses to it. A socket file left by a
 * dead process is taken over.
 */
export async function claimSingleInstance(
  socketPath: string,
  onLaunch: LaunchHandler,
): Promise<InstanceClaim> {
  await mkdir(dirname(socketPath), { recursive: true, mode: 0o700 });
  await assertPrivateDirectory(dirname(socketPath));
  for (let attempt = 0; ; attempt++) {
    const server = createServer({ allowHalfOpen: true }, (socket) => receive(socket, onLaunch));
    const listened = await listen(server, socketPath);
    if (listened === null) {
      await chmod(socketPath, 0o600);
      const { ino } = await lstat(socketPath);
      return { primary: true, close: () => closeServer(server, socketPath, ino) };
    }
    if (listened !== 'EADDRINUSE' || attempt >= 3)
      throw new Error(`cannot listen on ${socketPath}: ${listened}`);
    const probe = await probeSocket(socketPath);
    if (probe.alive) return { primary: false, forward: (address) => forwardAddress(socketPath, address) };
    // Stale: remove it, but only the very file that refused the connection.
    const now = await lstat(socketPath).catch(() => null);
    if (now !== null && !now.isSocket()) throw new Error(`${socketPath} exists and is not a socket`);
    if (now !== null && now.ino === probe.ino) await removeFile(socketPath, 'launch');
  }
}

function listen(server: Server, path: string): Promise<string | null> {
  return new Promise((resolve) => {
    const onError = (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message);
    server.once('error', onError);
    server.listen(path, () => {
      server.off('error', onError);
      resolve(null);
    });
  });
}

async function probeSocket(path: string): Promise<{ alive: boolean; ino: number | null }> {
  const ino = (await lstat(path).catch(() => null))?.ino ?? null;
  const alive = await new Promise<boolean>((resolve) => {
    const socket = createConnection(path);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
  return { alive, ino };
}

function receive(socket: Socket, onLaunch: LaunchHandler): void {
  const chunks: Buffer[] = [];
  let size = 0;
  socket.setTimeout(idleMs, () => socket.destroy());
  socket.on('error', () => undefined);
  socket.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size > maxForwardedBytes) socket.destroy();
    else chunks.push(chunk);
  });
  socket.on('end', () => {
    let address: string;
    try {
      address = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(Buffer.concat(chunks));
    } catch {
      socket.destroy();
      return;
    }
    if (address.length === 0) {
      socket.end();
      return;
    }
    // The launch is in; the answer follows once the host has dealt with it.
    socket.setTimeout(0);
    const launch = address === knock ? null : address;
    Promise.resolve()
      .then(() => onLaunch(launch))
      .then(
        (answer) => answer,
        (e: unknown): LaunchAnswer => {
          reportFailure('launch', e);
          return launch === null ? 'running' : 'refused';
        },
      )
      .then((answer) => socket.end(answer), failureHandler('launch'));
  });
}

/** Hands one address (none: just a knock) to the host listening on `path`; its answer. */
export function forwardAddress(path: string, address: string | null): Promise<LaunchAnswer> {
  const body = Buffer.from(address ?? knock, 'utf8');
  if (body.length > maxForwardedBytes) return Promise.reject(new RangeError('address too long to forward'));
  return new Promise((resolve, reject) => {
    const socket = createConnection({ path, allowHalfOpen: true });
    let answer = '';
    socket.setTimeout(answerMs, () => socket.destroy(new Error('the running instance did not answer')));
    socket.setEncoding('utf8');
    socket.on('data', (text: string) => (answer += text));
    socket.once('connect', () => socket.end(body));
    socket.once('error', reject);
    socket.once('close', () => {
      if (launchAnswers.includes(answer)) resolve(answer as LaunchAnswer);
      else reject(new Error('the running instance did not take the address'));
    });
  });
}

async function closeServer(server: Server, path: string, ino: number): Promise<void> {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  // Node removes the socket file itself; remove it only if it is still ours.
  const now = await lstat(path).catch(() => null);
  if (now !== null && now.ino === ino) await removeFile(path, 'launch');
}
