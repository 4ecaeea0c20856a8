/*
 * Runs latestSender against a service whose replies the test gives by hand, so each case decides
 * when a send ends and whether it succeeded. slowService records a call per send and leaves its
 * promise open until answer runs; the cases then compare the values sent with the values settled.
 */
import { latestSender } from './latest-sender';

function slowService() {
  const calls: { value: number; answer(ok: boolean): Promise<void> }[] = [];
  const send = (value: number) =>
    new Promise<boolean>((resolve) => {
      calls.push({
        value,
        answer: async (ok) => {
          resolve(ok);
          // Resolving only queues the sender's continuation. These two turns let its loop wake,
          // settle the value and start the next send before the test looks.
          await Promise.resolve();
          await Promise.resolve();
        },
      });
    });
  return { calls, send };
}

describe('latestSender', () => {
  it('keeps one request in flight and sends only the newest waiting value next', async () => {
    const { calls, send } = slowService();
    const settled: number[] = [];
    const change = latestSender(send, (value) => settled.push(value));
    change(10);
    change(20);
    change(30);
    expect(calls.map((call) => call.value)).toEqual([10]);
    await calls[0]?.answer(true);
    expect(calls.map((call) => call.value)).toEqual([10, 30]);
    // the older reply came while a newer value waited, so it decided nothing
    expect(settled).toEqual([]);
    await calls[1]?.answer(true);
    expect(settled).toEqual([30]);
  });

  it.each([
    ['the last send fails', [true, false], []],
    ['every send answers', [true, true], [2]],
  ])(
    'settles on the last value only when it was answered: %s',
    async (_case, answers, expected) => {
      const { calls, send } = slowService();
      const settled: number[] = [];
      const change = latestSender(send, (value) => settled.push(value));
      change(1);
      await calls[0]?.answer(answers[0] ?? true);
      change(2);
      await calls[1]?.answer(answers[1] ?? true);
      // Nothing waits when the first reply comes, so 1 settles in both cases; a failed second send
      // leaves [1], an answered one gives [1, 2].
      expect(settled).toEqual(expected.length ? [1, ...expected] : [1]);
    },
  );
});
