import { closeSync, openSync, readSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { ServiceDatabase } from './db';
import { isSafePictureName, newPictureName, pictureKind, type PictureFolders } from './pictures';
import { Refusal, type ActionContext, type AsyncAction, type UploadedFile } from './action-kit';

const slotColumns = { '1': 'gallery_1', '2': 'gallery_2', '3': 'gallery_3' } as const;

// a picture larger than this is refused before it is decoded (about 40 megapixels)
export const maxUploadPixels = 40_000_000;
// what is kept: the longer side is scaled down to this
export const storedPictureSide = 2048;

function removePictureFiles(folders: PictureFolders, names: string[]) {
  for (const name of names) {
    if (isSafePictureName(name)) rmSync(join(folders.pictures, name), { force: true });
  }
}

function ownUploads(db: ServiceDatabase, userId: number): string[] {
  return (
    db.prepare('SELECT file_name FROM uploads WHERE user_id = ?').all(userId) as {
      file_name: string;
    }[]
  ).map((r) => r.file_name);
}

// the member's own pictures go with the account once it is committed; shared demo pictures stay
export function forgetUploads({ db, folders, afterCommit }: ActionContext, userId: number) {
  const names = ownUploads(db, userId);
  db.prepare('DELETE FROM uploads WHERE user_id = ?').run(userId);
  afterCommit(() => removePictureFiles(folders, names));
}

const pictureHead = (path: string): Buffer => {
  const head = Buffer.alloc(12);
  const descriptor = openSync(path, 'r');
  try {
    return head.subarray(0, readSync(descriptor, head, 0, head.length, 0));
  } finally {
    closeSync(descriptor);
  }
};

// Decoding and encoding again keeps the pixels only: no metadata (a phone's GPS position), no
// bytes after the picture, nothing that is not a picture. The picture goes from file to file, so
// libvips streams it in strips and no buffer of the whole picture is ever made.
export async function storePicture(source: UploadedFile, folders: PictureFolders): Promise<string> {
  const kind = pictureKind(pictureHead(source.path));
  if (!kind) throw new Refusal('The file is not a picture: send a PNG, JPEG, WebP or GIF image');
  // loaded with the first upload, so a start without one does not pay for it
  const { default: sharp } = await import('sharp');
  // Each upload is decoded once: libvips' cache of finished operations would only keep the
  // pixels of pictures already stored, held long after the uploads stop.
  sharp.cache(false);
  // a GIF keeps its first frame, stored as PNG
  const extension = kind === 'gif' ? 'png' : kind;
  const name = newPictureName(extension);
  const target = join(folders.pictures, name);
  try {
    const image = sharp(source.path, { limitInputPixels: maxUploadPixels, failOn: 'error' })
      .rotate()
      .resize(storedPictureSide, storedPictureSide, { fit: 'inside', withoutEnlargement: true });
    if (extension === 'jpg') await image.jpeg({ quality: 85 }).toFile(target);
    else if (extension === 'webp') await image.webp({ quality: 85 }).toFile(target);
    else await image.png().toFile(target);
    return name;
  } catch (error) {
    removePictureFiles(folders, [name]);
    const message = error instanceof Error ? error.message : '';
    if (/pixel limit/i.test(message))
      throw new Refusal(
        `The picture is too large: at most ${maxUploadPixels / 1_000_000} megapixels`,
        413,
      );
    throw new Refusal('The file is not a picture that can be read');
  }
}

// The file is written before the database step and removed if that step fails; the picture it
// replaces is removed only after the commit.
export const uploadImage: AsyncAction = async (fields, { db, folders, file, now }) => {
  const user = fields.user(db);
  const toGallery = fields.truth('galleryImage');
  const index = fields.text('index', { allowEmpty: true });
  let column: 'profile_pic' | (typeof slotColumns)[keyof typeof slotColumns] = 'profile_pic';
  if (toGallery) {
    if (!Object.hasOwn(slotColumns, index))
      throw new Refusal('The gallery slot "index" must be 1, 2 or 3');
    column = slotColumns[index as keyof typeof slotColumns];
  }
  if (!file) throw new Refusal('Send the picture as the file part "file"');
  const name = await storePicture(file, folders);
  let replaced: string | null;
  try {
    replaced = db.transaction(() => {
      const current = db
        .prepare(`SELECT ${column} AS name FROM users WHERE id = ?`)
        .get(user.id) as { name: string | null } | undefined;
      if (!current) throw new Refusal('No member with the identifier in "id"');
      db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(name, user.id);
      db.prepare('INSERT INTO uploads (file_name, user_id, created) VALUES (?, ?, ?)').run(
        name,
        user.id,
        now().getTime(),
      );
      const previous = current.name;
      if (!previous || !ownUploads(db, user.id).includes(previous)) return null;
      db.prepare('DELETE FROM uploads WHERE file_name = ?').run(previous);
      return previous;
    })();
  } catch (error) {
    removePictureFiles(folders, [name]);
    throw error;
  }
  if (replaced) removePictureFiles(folders, [replaced]);
  return {
    status: 'success',
    message: toGallery ? 'Gallery Image Uploaded' : 'Profile Photo Uploaded',
    file: name,
  };
};
