import { runInNewContext } from 'node:vm';

import { workerSource } from './poll-transport.web';

type Posted = Record<string, unknown>;

// The worker's script in a context of its own, with a fetch that answers `replies` in turn.
function pollWorker(replies: (string | Error)[]) {
  const posted: Posted[] = [];
  const context: Record<string, unknown> = {
    Map,
    Uint8Array,
    Uint32Array,
    AbortController,
    Error,
    String,
    setTimeout,
    clearTimeout,
    postMessage: (message: Posted) => posted.push(message),
    fetch: async () => {
      const next = replies.shift();
      if (next instanceof Error) throw next;
      const bytes = new TextEncoder().encode(next);
      return {
        arrayBuffer: async () => bytes.buffer.slice(0),
        headers: { get: () => 'application/json; charset=utf-8' },
      };
    },
  };
  runInNewContext(workerSource, context);
  const onmessage = context.onmessage as (event: { data: Posted }) => Promise<void>;
  return {
    ask: async (channel: string, shown?: number) => {
      await onmessage({
        data: { call: posted.length + 1, channel, url: '/api.php', init: {}, shown, limitMs: 1000 },
      });
      return posted[posted.length - 1] ?? {};
    },
  };
}

const text = (bytes: unknown) => new TextDecoder().decode(bytes as Uint8Array);

describe('the poll worker', () => {
  it('hands on a reply whose bytes differ from the shown one, and only a mark for one that does not', async () => {
    const worker = pollWorker(['[1]', '[1]', '[1,2]', '[1,2]']);
    const first = await worker.ask('messages');
    expect(first).toMatchObject({ unchanged: false, mark: 1 });
    expect(text(first.bytes)).toBe('[1]');

    expect(await worker.ask('messages', 1)).toEqual({ call: 2, unchanged: true, mark: 1 });

    const changed = await worker.ask('messages', 1);
    expect(changed).toMatchObject({ unchanged: false, mark: 2 });
    expect(text(changed.bytes)).toBe('[1,2]');

    // the page did not show the last one (it was overtaken): it comes whole again
    const again = await worker.ask('messages', 1);
    expect(again).toMatchObject({ unchanged: false, mark: 2 });
    expect(text(again.bytes)).toBe('[1,2]');
  });

  it('keeps each poll apart', async () => {
    const worker = pollWorker(['[1]', '[1]']);
    expect(await worker.ask('messages')).toMatchObject({ mark: 1 });
    expect(await worker.ask('chats', 1)).toMatchObject({ unchanged: false, mark: 2 });
  });

  it('reports a request that failed', async () => {
    const worker = pollWorker([new Error('Failed to fetch')]);
    expect(await worker.ask('messages')).toEqual({ call: 1, error: 'Failed to fetch' });
  });
});
