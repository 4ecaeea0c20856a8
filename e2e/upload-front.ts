// Stands between the browser and the service and does to uploads what a poor network or a
// stuck service does: reads them slowly, stops reading them, or never answers. It records
// every upload's body as it arrived.
import { createServer, request, type IncomingMessage } from 'node:http';

import type { Front } from './harness';

export type UploadTreatment =
  | { kind: 'pass' }
  // the body is read at this many bytes a second
  | { kind: 'pace'; bytesPerSecond: number }
  // the first bytes are read, then nothing more, and nothing is answered
  | { kind: 'stop-reading'; afterBytes: number }
  // the whole body is read and no reply ever comes
  | { kind: 'no-reply' };

export type ArrivedUpload = {
  startedAt: number;
  // set once the whole body has arrived
  endedAt?: number;
  body: Buffer;
  contentType: string;
};

export type UploadFront = Front & {
  // treatments for the next uploads, in order; an upload past the list passes unchanged
  treat(...treatments: UploadTreatment[]): void;
  uploads: ArrivedUpload[];
};

export type FilePart = { headers: string; bytes: Buffer };

// the multipart body's parts by name, in the order sent
export function partsOf(upload: ArrivedUpload): { name: string; part: FilePart }[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(upload.contentType);
  const marker = Buffer.from(`--${boundary?.[1] ?? boundary?.[2]}`);
  const parts: { name: string; part: FilePart }[] = [];
  let at = upload.body.indexOf(marker);
  while (at !== -1) {
    const next = upload.body.indexOf(marker, at + marker.length);
    if (next === -1) break;
    const chunk = upload.body.subarray(at + marker.length + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    const headers = chunk.subarray(0, split).toString('latin1');
    const name = /name="([^"]*)"/.exec(headers)?.[1] ?? '';
    parts.push({ name, part: { headers, bytes: chunk.subarray(split + 4) } });
    at = next;
  }
  return parts;
}

const isUpload = (incoming: IncomingMessage) =>
  incoming.method === 'POST' && /multipart\/form-data/.test(incoming.headers['content-type'] ?? '');

export async function startUploadFront(port: number, servicePort: number): Promise<UploadFront> {
  const treatments: UploadTreatment[] = [];
  const uploads: ArrivedUpload[] = [];

  const server = createServer((incoming, outgoing) => {
    const treatment = isUpload(incoming)
      ? (treatments.shift() ?? { kind: 'pass' })
      : { kind: 'pass' as const };
    const arrived: ArrivedUpload | undefined = isUpload(incoming)
      ? {
          startedAt: Date.now(),
          body: Buffer.alloc(0),
          contentType: incoming.headers['content-type'] ?? '',
        }
      : undefined;
    if (arrived) uploads.push(arrived);
    const received: Buffer[] = [];
    const keep = (chunk: Buffer) => {
      if (!arrived) return;
      received.push(chunk);
      arrived.body = Buffer.concat(received);
    };

    if (treatment.kind === 'stop-reading') {
      let taken = 0;
      incoming.on('data', (chunk: Buffer) => {
        keep(chunk);
        taken += chunk.length;
        if (taken >= treatment.afterBytes) incoming.pause();
      });
      return;
    }
    if (treatment.kind === 'no-reply') {
      incoming.on('data', keep);
      incoming.on('end', () => {
        if (arrived) arrived.endedAt = Date.now();
      });
      return;
    }

    const onward = request(
      {
        host: '127.0.0.1',
        port: servicePort,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (reply) => {
        outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(outgoing);
      },
    );
    onward.on('error', () => outgoing.destroy());
    incoming.on('close', () => {
      if (!incoming.complete) onward.destroy();
    });
    incoming.on('end', () => {
      if (arrived) arrived.endedAt = Date.now();
      onward.end();
    });
    incoming.on('data', (chunk: Buffer) => {
      keep(chunk);
      onward.write(chunk);
      if (treatment.kind !== 'pace') return;
      incoming.pause();
      setTimeout(() => incoming.resume(), (chunk.length / treatment.bytesPerSecond) * 1000);
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));

  return {
    uploads,
    treat: (...next) => void treatments.push(...next),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
