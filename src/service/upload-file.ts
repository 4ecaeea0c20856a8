import { buildSettings } from '../config/build-settings';
import type { PickedFile } from '../platform/picked-file';
import type { FormField } from './form-body';
import { failure, success, type Result } from './result';
import { appendFilePart } from './upload-part';
import { postUpload, type UploadWatch } from './upload-request';

// Multipart POST with the text fields in order and the file as part "file"; the reply is read
// to its end and its body not interpreted. Its status is the only word the service gives on an
// upload, so a refusal (400 and above) is a failure.
export async function uploadFile(
  action: string,
  fields: readonly FormField[],
  file: PickedFile,
  watch: UploadWatch = {},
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
  // no Content-Type here: the platform writes it with its own random boundary
  const sent = await postUpload(buildSettings.serviceEndpoint, form, watch);
  if (!sent.ok) return sent;
  if (sent.value.status >= 400) {
    return failure({ kind: 'upload-refused', detail: `HTTP ${sent.value.status}` });
  }
  return success(undefined);
}
