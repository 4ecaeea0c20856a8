import { buildSettings } from '../config/build-settings';
import type { PickedFile } from '../platform/picked-file';
import { decodeReplyBytes } from './character-sets';
import { formBody, type FormField } from './form-body';
import { failure, success, type Result } from './result';
import { appendFilePart } from './upload-part';

export type { FormField } from './form-body';

const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';

function offline(error: unknown): Result<never> {
  return failure({
    kind: 'offline',
    detail: error instanceof Error ? error.message : String(error),
  });
}

// One POST to the endpoint and the whole reply as text; the HTTP status is not looked at,
// there is no time-out and no retry.
export async function sendAction(
  action: string,
  fields: readonly FormField[],
  actionValue = 'please',
): Promise<Result<string>> {
  try {
    const response = await fetch(buildSettings.serviceEndpoint, {
      method: 'POST',
      headers: { 'Content-Type': formContentType },
      body: formBody([[action, actionValue], ...fields]),
      credentials: 'omit',
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return success(decodeReplyBytes(bytes, response.headers.get('content-type')));
  } catch (error) {
    return offline(error);
  }
}

// Multipart POST with the text fields in order and the file as part "file"; the reply is read
// to its end and not interpreted.
export async function uploadFile(
  action: string,
  fields: readonly FormField[],
  file: PickedFile,
): Promise<Result<void>> {
  const form = new FormData();
  form.append(action, 'please');
  for (const [name, value] of fields) form.append(name, value);
  try {
    await appendFilePart(form, 'file', file, file.name);
  } catch (error) {
    return failure({
      kind: 'unreadable-file',
      detail: error instanceof Error ? error.message : String(error),
    });
  }
  try {
    // no Content-Type here: the platform writes it with its own random boundary
    const response = await fetch(buildSettings.serviceEndpoint, {
      method: 'POST',
      body: form,
      credentials: 'omit',
    });
    await response.arrayBuffer();
    return success(undefined);
  } catch (error) {
    return offline(error);
  }
}

// Picture names are appended as the service gives them, unescaped.
export function imageUrl(name: string): string {
  return buildSettings.imageBase + name;
}

// The image base ends in a slash, so the address holds "//avatars/"; the service serves it so.
export function avatarUrl(name: string): string {
  return buildSettings.imageBase + '/avatars/' + name;
}
