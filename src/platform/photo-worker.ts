// What the web photo worker is asked and answers.
export type PhotoJob = {
  blob: Blob;
  turns: number;
  longSide: number;
  maxBytes: number;
  qualities: readonly number[];
  shrink: number;
};
export type PhotoAnswer = { blob: Blob; width: number; height: number } | { failed: string };

// the part of a worker's global scope the worker uses
export type PhotoWorkerScope = {
  onmessage: ((message: MessageEvent<PhotoJob>) => void) | null;
  postMessage(answer: PhotoAnswer): void;
};

// Decodes, turns, scales and encodes a photo until it fits, off the page's thread. The worker is
// started from this function's text, so it uses nothing from outside its own body.
export function runPhotoWorker(scope: PhotoWorkerScope): void {
  scope.onmessage = (message) => {
    const { blob, turns, longSide, maxBytes, qualities, shrink } = message.data;
    const quarter = ((turns % 4) + 4) % 4;
    const across = quarter % 2 === 1;

    const draw = (bitmap: ImageBitmap, side: number): OffscreenCanvas => {
      const scale = side / Math.max(bitmap.width, bitmap.height);
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = new OffscreenCanvas(across ? height : width, across ? width : height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d drawing in this worker');
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      context.translate(canvas.width / 2, canvas.height / 2);
      context.rotate((quarter * Math.PI) / 2);
      context.drawImage(bitmap, -width / 2, -height / 2, width, height);
      return canvas;
    };

    // the best quality that fits; smaller and smaller until one does
    const encode = async (bitmap: ImageBitmap): Promise<PhotoAnswer> => {
      let side = Math.min(longSide, Math.max(bitmap.width, bitmap.height));
      for (;;) {
        const canvas = draw(bitmap, side);
        for (const quality of qualities) {
          const encoded = await canvas.convertToBlob({ type: 'image/jpeg', quality });
          if (encoded.size <= maxBytes)
            return { blob: encoded, width: canvas.width, height: canvas.height };
        }
        side = Math.max(1, Math.floor(side * shrink));
      }
    };

    createImageBitmap(blob, { imageOrientation: 'from-image' }).then(
      (bitmap) =>
        encode(bitmap)
          .catch((error: unknown): PhotoAnswer => ({ failed: String(error) }))
          .then((answer) => {
            bitmap.close();
            scope.postMessage(answer);
          }),
      () => scope.postMessage({ failed: 'not-a-picture' }),
    );
  };
}
