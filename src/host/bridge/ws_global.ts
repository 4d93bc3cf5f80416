import { WebSocket } from 'ws';

// capnweb's WebSocket transport reads `WebSocket.CONNECTING` from the global
// scope, which Node 20 does not provide.
const g = globalThis as { WebSocket?: unknown };
g.WebSocket ??= WebSocket;
