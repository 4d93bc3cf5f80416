import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

interface Connection {
  /** Requests being answered on it. */
  busy: number;
  /** Handed over to a WebSocket (or refused as one); no longer the server's to drop. */
  upgraded: boolean;
}

/**
 * Caps the open connections of an HTTP server at `max`. A connection beyond
 * the cap takes the place of the oldest idle one (no request being answered,
 * not upgraded); when every connection is busy, the new one is closed at
 * once. A flood of idle or half-sent connections can then neither use up the
 * process's file descriptors nor lock out the client that is really using
 * the server: its live sockets are never the ones dropped.
 */
export function capConnections(server: Server, max: number): void {
  // In the order they were opened: the first idle one found is the oldest.
  const open = new Map<Socket, Connection>();
  server.on('connection', (socket: Socket) => {
    if (open.size >= max) {
      const idle = [...open].find(([, c]) => c.busy === 0 && !c.upgraded)?.[0];
      if (idle === undefined) {
        socket.destroy();
        return;
      }
      open.delete(idle);
      idle.destroy();
    }
    open.set(socket, { busy: 0, upgraded: false });
    socket.once('close', () => open.delete(socket));
  });
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const connection = open.get(req.socket);
    if (connection === undefined) return;
    connection.busy++;
    res.once('close', () => connection.busy--);
  });
  server.on('upgrade', (req: IncomingMessage) => {
    const connection = open.get(req.socket);
    if (connection !== undefined) connection.upgraded = true;
  });
}
