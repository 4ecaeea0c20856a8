import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServiceDatabase } from './db';
import { isSafePictureName, newPictureName, pictureKind, type PictureFolders } from './pictures';
import { Refusal, type ActionContext, type SyncAction } from './action-kit';

const slotColumns = { '1': 'gallery_1', '2': 'gallery_2', '3': 'gallery_3' } as const;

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

// the member's own pictures go with the account; shared demo pictures stay
export function forgetUploads({ db, folders }: ActionContext, userId: number) {
  const names = ownUploads(db, userId);
  db.prepare('DELETE FROM uploads WHERE user_id = ?').run(userId);
  removePictureFiles(folders, names);
}

export const uploadImage: SyncAction = (fields, { db, folders, file, now }) => {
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
  const kind = pictureKind(file.bytes);
  if (!kind) throw new Refusal('The file is not a picture: send a PNG, JPEG, WebP or GIF image');

  const name = newPictureName(kind);
  const previous = user[column];
  writeFileSync(join(folders.pictures, name), file.bytes, { flag: 'wx' });
  db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(name, user.id);
  db.prepare('INSERT INTO uploads (file_name, user_id, created) VALUES (?, ?, ?)').run(
    name,
    user.id,
    now().getTime(),
  );
  if (previous && ownUploads(db, user.id).includes(previous)) {
    db.prepare('DELETE FROM uploads WHERE file_name = ?').run(previous);
    removePictureFiles(folders, [previous]);
  }
  return {
    status: 'success',
    message: toGallery ? 'Gallery Image Uploaded' : 'Profile Photo Uploaded',
    file: name,
  };
};
