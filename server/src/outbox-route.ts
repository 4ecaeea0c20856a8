import type { FastifyPluginAsync } from 'fastify';
import type { ServiceDatabase } from './db';
import { failure } from './failure';
import { readOutbox } from './mail';

const loopbackAddresses = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

// The mails the service would have sent, for the person developing on this machine.
export const outboxRoute: FastifyPluginAsync<{ db: ServiceDatabase }> = async (app, { db }) => {
  // PINs are in these mails, so only this machine may read them
  app.get('/dev/outbox', async (request, reply) => {
    if (!loopbackAddresses.has(request.socket.remoteAddress ?? ''))
      return reply.code(403).send(failure('The outbox is only readable on this machine'));
    return readOutbox(db);
  });
};
