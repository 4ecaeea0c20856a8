import type { PickedFile } from '../platform/picked-file';

// In a browser the picked picture is a blob: or data: address; its bytes are read first.
export async function appendFilePart(
  form: FormData,
  partName: string,
  file: PickedFile,
  fileName: string,
): Promise<void> {
  const picked = await (await fetch(file.uri)).blob();
  form.append(partName, new Blob([picked], { type: 'application/octet-stream' }), fileName);
}
