import { readFileSync } from 'node:fs';
import type http from 'node:http';
import type { Socket } from 'node:net';

/**
 * Open connections bounded below the process's descriptor limit, so that idle sockets can never
 * take the server down (a process out of descriptors cannot accept, open its database or read
 * a file). At the cap, a new connection takes the place of the connection idle longest (one
 * with no request being answered: never spoken, between keep-alive requests, or still sending
 * its headers); when every connection is busy with a request, the new one is closed at once.
 * Idle keep-alive sockets close after KEEP_ALIVE_MS, and a request's headers must be complete
 * within HEADERS_MS (a connection that sends nothing at all included: Node answers it 408).
 */

export const KEEP_ALIVE_MS = 5_000;
export const HEADERS_MS = 10_000;
/** A whole request (the API takes no bodies) within this. */
export const REQUEST_MS = 30_000;
/** How often Node looks for requests past their time. */
export const CHECK_EVERY_MS = 1_000;

export interface ConnectionTimes {
  keepAliveMs: number;
  headersMs: number;
}

export const TIMES: ConnectionTimes = { keepAliveMs: KEEP_ALIVE_MS, headersMs: HEADERS_MS };

/** The timing options of http.createServer that go with the bound. */
export function timeouts({ keepAliveMs, headersMs }: ConnectionTimes): http.ServerOptions {
  return {
    keepAliveTimeout: keepAliveMs,
    headersTimeout: headersMs,
    requestTimeout: Math.max(REQUEST_MS, headersMs),
    connectionsCheckingInterval: Math.min(CHECK_EVERY_MS, headersMs),
  };
}

/** The soft limit of open descriptors (Linux); undefined where it cannot be read. */
export function descriptorLimit(): number | undefined {
  try {
    const line = /^Max open files\s+([0-9]+|unlimited)/m.exec(
      readFileSync('/proc/self/limits', 'utf8'),
    );
    if (!line) return undefined;
    return line[1] === 'unlimited' ? undefined : Number(line[1]);
  } catch {
    return undefined;
  }
}

/**
 * The cap for a descriptor limit: room is left for the database and its WAL, the worker
 * threads, the web build's files, the log and the one socket accepted past the cap.
 */
export function connectionCap(limit = descriptorLimit() ?? 1024): number {
  const reserve = Math.max(64, Math.floor(limit / 8));
  return Math.max(16, Math.min(10_000, limit - reserve));
}

interface Tracked {
  /** Requests being answered on it. */
  busy: number;
}

export function boundConnections(server: http.Server, cap = connectionCap()): void {
  // In order of last activity, oldest first.
  const open = new Map<Socket, Tracked>();
  const touch = (socket: Socket, tracked: Tracked) => {
    open.delete(socket);
    open.set(socket, tracked);
  };

  server.on('connection', (socket: Socket) => {
    if (open.size >= cap) {
      let idle: Socket | undefined;
      for (const [s, t] of open) {
        if (t.busy === 0) {
          idle = s;
          break;
        }
      }
      if (!idle) {
        socket.destroy();
        return;
      }
      open.delete(idle);
      idle.destroy();
    }
    const tracked: Tracked = { busy: 0 };
    open.set(socket, tracked);
    socket.once('close', () => open.delete(socket));
  });

  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const socket = req.socket;
    const tracked = open.get(socket);
    if (!tracked) return;
    tracked.busy++;
    touch(socket, tracked);
    res.once('close', () => {
      tracked.busy--;
      if (open.has(socket)) touch(socket, tracked);
    });
  });
}
