import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { chmod, lstat, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { assertPrivateDirectory } from './directories';
import { removeFile } from './atomic_file';

export type InstanceClaim =
  | { primary: true; close(): Promise<void> }
  | { primary: false; forward(address: string | null): Promise<void> };

/** Longest address a later launch may hand over, in bytes. */
export const maxForwardedBytes = 64 * 1024;
const idleMs = 5000;
const ACK = 'ok';

/*
 * One address per connection: the later launch writes the address as UTF-8
 * and half-closes; the running host hands it on and answers "ok".
 */

/**
 * Becomes the running instance by listening on `socketPath`, or finds the
 * running one and offers to forward addresses to it. A socket file left by a
 * dead process is taken over.
 */
export async function claimSingleInstance(
  socketPath: string,
  onAddress: (address: string) => void,
): Promise<InstanceClaim> {
  await mkdir(dirname(socketPath), { recursive: true, mode: 0o700 });
  await assertPrivateDirectory(dirname(socketPath));
  for (let attempt = 0; ; attempt++) {
    const server = createServer({ allowHalfOpen: true }, (socket) => receive(socket, onAddress));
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

function receive(socket: Socket, onAddress: (address: string) => void): void {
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
    socket.end(ACK);
    if (address.length > 0) onAddress(address);
  });
}

/** Hands one address (none: just a knock) to the host listening on `path`; fails unless it takes it. */
export function forwardAddress(path: string, address: string | null): Promise<void> {
  const body = Buffer.from(address ?? '', 'utf8');
  if (body.length > maxForwardedBytes) return Promise.reject(new RangeError('address too long to forward'));
  return new Promise((resolve, reject) => {
    const socket = createConnection({ path, allowHalfOpen: true });
    let answer = '';
    socket.setTimeout(idleMs, () => socket.destroy(new Error('the running instance did not answer')));
    socket.setEncoding('utf8');
    socket.on('data', (text: string) => (answer += text));
    socket.once('connect', () => socket.end(body));
    socket.once('error', reject);
    socket.once('close', () => {
      if (answer === ACK) resolve();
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
