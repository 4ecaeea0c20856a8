/*
 * Answers GET requests under /img/ with picture files from disk. The rest of the address is first
 * turned into a path in one of two folders, or into null if it has any other form. A file that is
 * not there yet may be drawn on the spot, and what is still missing after that gets a 404.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceDatabase } from './db';
import { drawDemoPictureIfShown } from './demo-portraits';
import { failure } from './failure';
import { isSafePictureName, type PictureFolders } from './pictures';

const pictureTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

function pictureFile(folders: PictureFolders, requested: string): string | null {
  // Dropping empty segments makes '/avatars/avatar-01.png', from an address with a double slash,
  // the same as 'avatars/avatar-01.png'.
  const segments = requested.split('/').filter((segment) => segment !== '');
  if (segments.length === 1 && isSafePictureName(segments[0]!))
    return join(folders.pictures, segments[0]!);
  if (segments.length === 2 && segments[0] === 'avatars' && isSafePictureName(segments[1]!))
    return join(folders.avatars, segments[1]!);
  return null;
}

// The members' pictures and avatars at /img/, a demo portrait drawn the first time it is shown.
export const pictureRoute: FastifyPluginAsync<{
  db: ServiceDatabase;
  folders: PictureFolders;
}> = async (app, { db, folders }) => {
  app.get(
    '/img/*',
    async (request: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
      const requested = request.params['*'];
      let file = pictureFile(folders, requested);
      if (file && !existsSync(file)) file = await drawDemoPictureIfShown(db, folders, requested);
      // The isFile check matters for /img/avatars: that name passes as a picture name and exists,
      // but it is a folder and cannot be streamed.
      if (!file || !existsSync(file) || !statSync(file).isFile())
        return reply.code(404).send(failure('No such picture'));
      return reply
        .type(pictureTypes[extname(file).toLowerCase()] ?? 'application/octet-stream')
        .header('cache-control', 'no-cache')
        .header('x-content-type-options', 'nosniff')
        .send(createReadStream(file));
    },
  );
};
