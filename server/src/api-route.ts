import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import multipart from '@fastify/multipart';
import { asyncActions, actionValue, syncActions } from './catalogue';
import {
  Declined,
  FieldReader,
  Refusal,
  type ActionContext,
  type Reply,
  type UploadedFile,
  busyMessage,
} from './action-kit';
import type { Clock } from './clock';
import type { ServiceDatabase } from './db';
import { failure } from './failure';
import { formCharset, parseFormBody, type FormPairs } from './form-body';
import { HashingBusy } from './passwords';
import { maxUploadBytes, type PictureFolders } from './pictures';
import { compressReply } from './reply-compression';
import { defaultIntake, uploadIntake, type IntakeLimits } from './upload-intake';
import { readUpload, removeUpload } from './upload-body';

// marks a body that came through our form parser, so a JSON body can never pass for a form
class FormBody {
  constructor(readonly pairs: FormPairs) {}
}

const notAForm =
  'Send the request as a form (application/x-www-form-urlencoded or multipart/form-data)';

async function dispatch(
  pairs: FormPairs,
  context: Omit<ActionContext, 'afterCommit'>,
): Promise<Reply> {
  const first = pairs[0];
  if (!first) throw new Refusal('The request names no action');
  const [action, value] = first;
  const syncAction = syncActions.get(action);
  const asyncAction = asyncActions.get(action);
  if (!syncAction && !asyncAction) throw new Refusal(`Unknown action "${action.slice(0, 60)}"`);
  if (value !== actionValue(action))
    throw new Refusal(`The action field "${action}" must carry "${actionValue(action)}"`);
  const values = new Map<string, string>();
  for (const [name, fieldValue] of pairs.slice(1)) {
    if (values.has(name) || name === action)
      throw new Refusal(`The field "${name.slice(0, 60)}" is given twice`);
    values.set(name, fieldValue);
  }
  const fields = new FieldReader(values);
  if (asyncAction) return asyncAction(fields, { ...context, afterCommit: (work) => work() });
  const committed: (() => void)[] = [];
  const reply = context.db.transaction(() =>
    syncAction!(fields, { ...context, afterCommit: (work) => committed.push(work) }),
  )();
  for (const work of committed) work();
  return reply;
}

// an IPv4 caller reached over an IPv6 socket is the same caller
const callerOf = (request: FastifyRequest) =>
  (request.socket.remoteAddress ?? 'unknown').replace(/^::ffff:(?=\d+\.)/, '');

// Bodies and errors for the whole service, not the api route alone: no other address reads a body,
// and every error answers in the service's own form.
export const requestBodies = fastifyPlugin(async (app) => {
  // only forms are read; any other body (none, JSON, XML) is drained and refused with the same 400
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) =>
    done(null, undefined),
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (request, body, done) => {
      try {
        const charset = formCharset(request.headers['content-type']);
        done(null, new FormBody(parseFormBody(body as Buffer, charset)));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
  await app.register(multipart, {
    limits: { fileSize: maxUploadBytes, files: 2, fields: 20, fieldSize: 64 * 1024, parts: 25 },
  });

  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    if (error instanceof Refusal) return reply.code(error.httpStatus).send(failure(error.message));
    // a content type the framework cannot even take apart is one more body that is not a form
    if (error.statusCode === 415) return reply.code(400).send(failure(notAForm));
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500)
      console.error(
        'zuvo service: request failed:',
        error instanceof Error ? error.message : error,
      );
    reply
      .code(status)
      .send(
        failure(
          status === 500
            ? 'The service could not carry out the request'
            : 'The request could not be read',
        ),
      );
  });
});

export type ApiRouteOptions = {
  db: ServiceDatabase;
  now: Clock;
  folders: PictureFolders;
  uploads?: Partial<IntakeLimits>;
};

// The one endpoint: a form naming an action, or a multipart upload with its picture.
export const apiRoute: FastifyPluginAsync<ApiRouteOptions> = async (
  app,
  { db, now, folders, uploads },
) => {
  const actionContext = (request: FastifyRequest, file?: UploadedFile) => ({
    db,
    now,
    folders,
    file,
    caller: callerOf(request),
  });
  const takeUpload = uploadIntake({ ...defaultIntake, ...uploads });

  app.post('/api.php', { onSend: compressReply }, async (request, reply) => {
    try {
      if (request.isMultipart()) {
        return await takeUpload(
          callerOf(request),
          request.socket,
          () => readUpload(request, folders),
          ({ pairs, file }) =>
            dispatch(pairs, actionContext(request, file)).finally(() => file && removeUpload(file)),
        );
      }
      if (!(request.body instanceof FormBody)) {
        throw new Refusal(notAForm);
      }
      return await dispatch(request.body.pairs, actionContext(request));
    } catch (error) {
      // the rest of a refused upload is not read: its connection closes with the answer, and
      // shortly after for a sender that keeps sending
      if (request.isMultipart()) {
        reply.header('connection', 'close');
        reply.raw.once('finish', () => setTimeout(() => request.socket.destroy(), 1_000).unref());
      }
      if (error instanceof Refusal)
        return reply.code(error.httpStatus).send(failure(error.message));
      if (error instanceof Declined) return failure(error.message);
      if (error instanceof HashingBusy) return failure(busyMessage);
      throw error;
    }
  });

  app.options('/api.php', async (_request, reply) => {
    reply
      .header('access-control-allow-methods', 'POST')
      .header('access-control-allow-headers', 'content-type')
      .code(204)
      .send();
  });
};
