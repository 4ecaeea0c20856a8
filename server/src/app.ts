/*
 * Starts the service: it prepares the data directory and the database, then puts the routes on one
 * HTTP server and listens. Storage comes first because the api, picture and outbox routes are
 * handed the open database. The caller gets the address, the database and a close function that
 * takes the same parts down in reverse.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import fastifyPlugin from 'fastify-plugin';
import { openDatabase, type ServiceDatabase } from './db';
import { clearIncomingUploads, ensureStockPictures, pictureFolders } from './pictures';
import { registerSqlFunctions } from './discovery';
import { demoSettingsFromEnv, ensureLookups, seedDemo, type DemoSettings } from './seed';
import type { Clock } from './clock';
import type { ConnectionLimits } from './connections';
import { failure } from './failure';
import { pruneExpired } from './throttles';
import { registerWebApp } from './web-host';
import type { IntakeLimits } from './upload-intake';
import { apiRoute, requestBodies } from './api-route';
import { createHttpServer, type Timeouts } from './http-server';
import { outboxRoute } from './outbox-route';
import { pictureRoute } from './picture-route';

export type { Timeouts };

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

export type RunningService = {
  url: string;
  close(): Promise<void>;
  db: ServiceDatabase;
  demo: DemoSettings;
};

// the app's own files at every other address, sharing the service's not-found answer
const webHost = fastifyPlugin<{ webDir: string }>((app, { webDir }) =>
  registerWebApp(app, resolve(webDir), failure('Not found')),
);

export async function startService(options: ServiceOptions): Promise<RunningService> {
  const now: Clock = options.now ?? (() => new Date());
  // Only a directory made here is deleted at the end; one named by the caller stays on disk.
  const temporary = options.dataDir === undefined;
  const dataDir = resolve(options.dataDir ?? mkdtempSync(join(tmpdir(), 'zuvo-service-')));
  mkdirSync(dataDir, { recursive: true });
  const folders = pictureFolders(dataDir);
  ensureStockPictures(folders);
  clearIncomingUploads(folders);

  const db = openDatabase(join(dataDir, 'zuvo.sqlite'));
  registerSqlFunctions(db, now);
  ensureLookups(db);
  // Later spreads win, so a demo setting passed in options replaces the one from the environment.
  const demo = { ...demoSettingsFromEnv(), ...options.demo };
  // Leaving seed out seeds too; only an explicit false skips it.
  if (options.seed !== false) await seedDemo(db, now, demo);
  pruneExpired(db, now);

  const app = createHttpServer(options);
  // Must precede the routes: a Fastify scope copies its parent's body parsers when it is created,
  // so an api route registered earlier would miss the form parser.
  await app.register(requestBodies);
  await app.register(apiRoute, { db, now, folders, uploads: options.uploads });
  await app.register(pictureRoute, { db, folders });
  await app.register(outboxRoute, { db });
  if (options.webDir) {
    await app.register(webHost, { webDir: options.webDir });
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
    // When listening fails, for instance on a port already in use, the caller never receives a
    // close function, so the cleanup happens here before the error is passed on.
    await app.close();
    removeData();
    throw error;
  }

  return {
    url,
    db,
    demo,
    async close() {
      // The server stops first, because its routes use the database until then.
      await app.close();
      removeData();
    },
  };
}
