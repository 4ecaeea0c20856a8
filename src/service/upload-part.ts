import type { PickedFile } from '../platform/picked-file';

// React Native's FormData streams a part straight from the file's uri.
export async function appendFilePart(
  form: FormData,
  partName: string,
  file: PickedFile,
  fileName: string,
): Promise<void> {
  const part = { uri: file.uri, name: fileName, type: 'application/octet-stream' };
  form.append(partName, part as unknown as Blob);
}
