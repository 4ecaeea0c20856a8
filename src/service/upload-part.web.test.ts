import { appendFilePart } from './upload-part.web';

describe('appendFilePart in a browser', () => {
  it('reads the picked blob and appends it as octet-stream under the file name', async () => {
    const picked = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    global.fetch = jest.fn(async () => ({ blob: async () => picked })) as unknown as typeof fetch;
    const form = { append: jest.fn() } as unknown as FormData;

    await appendFilePart(
      form,
      'file',
      { uri: 'blob:http://localhost/1234', name: 'me.png' },
      'me.png',
    );

    expect(global.fetch).toHaveBeenCalledWith('blob:http://localhost/1234');
    const [partName, blob, fileName] = (form.append as jest.Mock).mock.calls[0];
    expect([partName, fileName]).toEqual(['file', 'me.png']);
    expect(blob.type).toBe('application/octet-stream');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });
});
