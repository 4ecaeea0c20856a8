import type { Server } from 'node:http';

export type ConnectionLimits = {
  // open connections from one caller (a browser opens six to a host, a phone fewer)
  perCaller: number;
  // open connections in all, well below the process's file limit
  total: number;
};

export const defaultConnectionLimits: ConnectionLimits = { perCaller: 256, total: 4_096 };

const callerOf = (address: string | undefined) =>
  (address ?? 'unknown').replace(/^::ffff:(?=\d+\.)/, '');

// Connections past a caller's share are closed as they come, so one caller's half-sent requests
// cannot use up what every other caller needs to connect.
export function capConnections(server: Server, limits: ConnectionLimits) {
  server.maxConnections = limits.total;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const caller = callerOf(socket.remoteAddress);
    const count = (open.get(caller) ?? 0) + 1;
    if (count > limits.perCaller) {
      socket.destroy();
      return;
    }
    open.set(caller, count);
    socket.once('close', () => {
      const left = (open.get(caller) ?? 1) - 1;
      if (left > 0) open.set(caller, left);
      else open.delete(caller);
    });
  });
}
