import { connect, type Socket } from 'node:net';

/** Idle connections to a test server, each opened and then left silent. */
export interface Flood {
  readonly sockets: readonly Socket[];
  /** How many the server has closed so far. */
  closed(): number;
  /** Closes the ones still open. */
  end(): void;
}

/** Opens `count` connections to 127.0.0.1:`port`, one after another, and sends nothing on them. */
export async function floodConnections(port: number, count: number): Promise<Flood> {
  const sockets: Socket[] = [];
  let closed = 0;
  for (let i = 0; i < count; i++) {
    const socket = connect(port, '127.0.0.1');
    socket.on('error', () => socket.destroy());
    socket.once('close', () => closed++);
    socket.resume();
    sockets.push(socket);
    await new Promise<void>((resolve) => {
      socket.once('connect', () => resolve());
      socket.once('close', () => resolve());
    });
  }
  return {
    sockets,
    closed: () => closed,
    end: () => {
      for (const s of sockets) s.destroy();
    },
  };
}

/** Waits until `check` holds, polling; gives up after `ms` and answers whether it held. */
export async function eventually(check: () => boolean, ms = 5_000): Promise<boolean> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) return false;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return true;
}
