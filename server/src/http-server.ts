import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import Fastify, { type FastifyReply } from 'fastify';
import { capConnections, defaultConnectionLimits, type ConnectionLimits } from './connections';
import { failure } from './failure';
import { checkSite, sitePolicy } from './site-checks';

export type Timeouts = {
  // a request whose bytes stop coming for this long is dropped
  bodyIdleMs: number;
  // the most a request may take to arrive, from its first byte to its last
  requestMs: number;
  // the most its headers may take
  headersMs: number;
};

const defaultTimeouts: Timeouts = { bodyIdleMs: 15_000, requestMs: 60_000, headersMs: 10_000 };

// for errors found before a request reaches the service (a line that is not HTTP, a bad address)
function rawFailure(status: number, message: string): string {
  const body = JSON.stringify(failure(message));
  return `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
}

// The HTTP server with its time-outs, connection caps and site checks, before any route.
export function createHttpServer(options: {
  host?: string;
  timeouts?: Partial<Timeouts>;
  connections?: Partial<ConnectionLimits>;
}) {
  const timeouts = { ...defaultTimeouts, ...options.timeouts };
  // the logger stays off: request bodies carry passwords and PINs
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    connectionTimeout: timeouts.bodyIdleMs,
    // Node checks this on a timer, which costs nothing per request; a time-out per request in the
    // framework took a tenth of a simple read
    requestTimeout: timeouts.requestMs,
    http: {
      connectionsCheckingInterval: Math.min(30_000, Math.ceil(timeouts.requestMs / 10)),
      // Node checks the whole request only when the headers are allowed no longer than it
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
    },
    // below the idle time-out, so an idle kept-alive connection is closed the usual way
    keepAliveTimeout: Math.min(5_000, timeouts.bodyIdleMs),
    frameworkErrors: (_error, _request, reply) => {
      (reply as FastifyReply).code(400).send(failure('The address could not be read'));
    },
    clientErrorHandler: (error: NodeJS.ErrnoException, socket: Socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      if (socket.writable)
        socket.write(
          error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
            ? rawFailure(408, 'The request took too long. Try again in a moment.')
            : error.code === 'HPE_HEADER_OVERFLOW'
              ? rawFailure(431, 'The request headers are too large')
              : rawFailure(400, 'The request could not be read'),
        );
      socket.destroy(error);
    },
  });

  capConnections(app.server, { ...defaultConnectionLimits, ...options.connections });
  app.addHook('onRequest', checkSite(sitePolicy(options.host)));
  return app;
}
