import { createWriteStream, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { Refusal, type UploadedFile } from './action-kit';
import type { FormPairs } from './form-body';
import { incomingUploadName, maxUploadBytes, type PictureFolders } from './pictures';

const tooLarge = () =>
  new Refusal(`The picture is too large: at most ${maxUploadBytes / 1024 / 1024} MB`, 413);

// The picture goes to a file of its own as it comes, a chunk at a time: held in memory, megabytes
// of buffers freed at different moments leave the C allocator's pages fragmented long after the
// uploads stop. The caller removes the file once the upload is answered.
export async function readUpload(
  request: FastifyRequest,
  folders: PictureFolders,
): Promise<{ pairs: FormPairs; file?: UploadedFile }> {
  const pairs: FormPairs = [];
  let file: UploadedFile | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        pairs.push([
          part.fieldname,
          typeof part.value === 'string' ? part.value : String(part.value),
        ]);
      } else if (part.fieldname === 'file' && !file) {
        // the sent file name is never used: stored pictures get names of our own
        file = { path: join(folders.incoming, incomingUploadName()) };
        await pipeline(part.file, createWriteStream(file.path, { flags: 'wx' }));
        if (part.file.truncated) throw tooLarge();
      } else {
        part.file.resume();
        throw new Refusal('Send exactly one file, in the part "file"');
      }
    }
  } catch (error) {
    if (file) removeUpload(file);
    if (error instanceof Refusal) throw error;
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
    throw new Refusal('The upload could not be read');
  }
  return { pairs, file };
}

export const removeUpload = (file: UploadedFile) => rmSync(file.path, { force: true });
