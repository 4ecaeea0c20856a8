import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Gate } from './concurrency';

describe('a gate', () => {
  const cases: [number, number][] = [
    [1, 5],
    [2, 9],
    [4, 3],
  ];
  for (const [limit, tasks] of cases) {
    it(`lets ${limit} of ${tasks} through at once, in order, and passes failures on`, async () => {
      const gate = new Gate(limit);
      let inside = 0;
      let most = 0;
      const started: number[] = [];
      const results = await Promise.allSettled(
        Array.from({ length: tasks }, (_, task) =>
          gate.run(async () => {
            started.push(task);
            inside += 1;
            most = Math.max(most, inside);
            await new Promise((resolve) => setTimeout(resolve, 5));
            inside -= 1;
            if (task === 1) throw new Error('task 1 failed');
            return task;
          }),
        ),
      );
      assert.equal(most, Math.min(limit, tasks));
      assert.deepEqual(started, [...Array(tasks).keys()]);
      assert.equal(results[1]!.status, 'rejected');
      assert.deepEqual(
        results.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : [])),
        [...Array(tasks).keys()].filter((task) => task !== 1),
      );
    });
  }

  it('turns work away at once when every place is taken, and takes it again once one is free', async () => {
    const gate = new Gate(2);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const first = gate.tryRun(() => held);
    const second = gate.tryRun(() => held);
    assert.ok(first && second);
    assert.equal(
      gate.tryRun(async () => 'third'),
      null,
    );
    release();
    await Promise.all([first, second]);
    assert.equal(await gate.tryRun(async () => 'after'), 'after');
  });
});
