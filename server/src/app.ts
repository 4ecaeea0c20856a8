import { createReadStream, existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { openDatabase, type ServiceDatabase } from './db';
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
import {
  clearIncomingUploads,
  ensureStockPictures,
  isSafePictureName,
  maxUploadBytes,
  pictureFolders,
  type PictureFolders,
} from './pictures';
import { registerSqlFunctions } from './discovery';
import { drawDemoPictureIfShown } from './demo-portraits';
import { readOutbox } from './mail';
import { demoSettingsFromEnv, ensureLookups, seedDemo, type DemoSettings } from './seed';
import type { Clock } from './clock';
import { capConnections, defaultConnectionLimits, type ConnectionLimits } from './connections';
import { HashingBusy } from './passwords';
import { formCharset, parseFormBody, type FormPairs } from './form-body';
import { checkSite, sitePolicy } from './site-checks';
import { pruneExpired } from './throttles';
import { compressReply } from './reply-compression';
import { registerWebApp } from './web-host';
import { defaultIntake, uploadIntake, type IntakeLimits } from './upload-intake';
import { readUpload, removeUpload } from './upload-body';

export type ServiceOptions = {
  port: number;
  host?: string;
  dataDir?: string;
  webDir?: string;
  seed?: boolean;
  now?: () => Date;
  demo?: Partial<DemoSettings>;
  timeouts?: Partial<Timeouts>;
  // smaller limits for tests
  uploads?: Partial<IntakeLimits>;
  connections?: Partial<ConnectionLimits>;
};

export type Timeouts = {
  // a request whose bytes stop coming for this long is dropped
  bodyIdleMs: number;
  // the most a request may take to arrive, from its first byte to its last
  requestMs: number;
  // the most its headers may take
  headersMs: number;
};

const defaultTimeouts: Timeouts = { bodyIdleMs: 15_000, requestMs: 60_000, headersMs: 10_000 };

export type RunningService = {
  url: string;
  close(): Promise<void>;
  db: ServiceDatabase;
  demo: DemoSettings;
};

// marks a body that came through our form parser, so a JSON body can never pass for a form
class FormBody {
  constructor(readonly pairs: FormPairs) {}
}

const loopbackAddresses = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

const pictureTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

const failure = (message: string) => ({ status: 'failed', message });
const notAForm =
  'Send the request as a form (application/x-www-form-urlencoded or multipart/form-data)';

// for errors found before a request reaches the service (a line that is not HTTP, a bad address)
function rawFailure(status: number, message: string): string {
  const body = JSON.stringify(failure(message));
  return `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
}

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

function pictureFile(folders: PictureFolders, requested: string): string | null {
  const segments = requested.split('/').filter((segment) => segment !== '');
  if (segments.length === 1 && isSafePictureName(segments[0]!))
    return join(folders.pictures, segments[0]!);
  if (segments.length === 2 && segments[0] === 'avatars' && isSafePictureName(segments[1]!))
    return join(folders.avatars, segments[1]!);
  return null;
}

export async function startService(options: ServiceOptions): Promise<RunningService> {
  const now: Clock = options.now ?? (() => new Date());
  const temporary = options.dataDir === undefined;
  const dataDir = resolve(options.dataDir ?? mkdtempSync(join(tmpdir(), 'zuvo-service-')));
  mkdirSync(dataDir, { recursive: true });
  const folders = pictureFolders(dataDir);
  ensureStockPictures(folders);
  clearIncomingUploads(folders);

  const db = openDatabase(join(dataDir, 'zuvo.sqlite'));
  registerSqlFunctions(db, now);
  ensureLookups(db);
  const demo = { ...demoSettingsFromEnv(), ...options.demo };
  if (options.seed !== false) await seedDemo(db, now, demo);
  pruneExpired(db, now);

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

  const actionContext = (request: FastifyRequest, file?: UploadedFile) => ({
    db,
    now,
    folders,
    file,
    caller: callerOf(request),
  });
  const takeUpload = uploadIntake({ ...defaultIntake, ...options.uploads });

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

  app.get(
    '/img/*',
    async (request: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
      const requested = request.params['*'];
      let file = pictureFile(folders, requested);
      if (file && !existsSync(file)) file = await drawDemoPictureIfShown(db, folders, requested);
      if (!file || !existsSync(file) || !statSync(file).isFile())
        return reply.code(404).send(failure('No such picture'));
      return reply
        .type(pictureTypes[extname(file).toLowerCase()] ?? 'application/octet-stream')
        .header('cache-control', 'no-cache')
        .header('x-content-type-options', 'nosniff')
        .send(createReadStream(file));
    },
  );

  // PINs are in these mails, so only this machine may read them
  app.get('/dev/outbox', async (request, reply) => {
    if (!loopbackAddresses.has(request.socket.remoteAddress ?? ''))
      return reply.code(403).send(failure('The outbox is only readable on this machine'));
    return readOutbox(db);
  });

  if (options.webDir) {
    await registerWebApp(app, resolve(options.webDir), failure('Not found'));
  } else {
    app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure('Not found')));
  }

  const removeData = () => {
    db.close();
    if (temporary) rmSync(dataDir, { recursive: true, force: true });
  };
  let url: string;
  try {
    url = await app.listen({ port: options.port, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    await app.close();
    removeData();
    throw error;
  }

  return {
    url,
    db,
    demo,
    async close() {
      await app.close();
      removeData();
    },
  };
}
