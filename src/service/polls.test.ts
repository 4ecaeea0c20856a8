/*
 * Polls one chat against a fake service and checks that unchanged data costs nothing: a reply with
 * the bytes of the shown one is not read, and a reply that is read hands back the shown objects
 * where it repeats them. Each case sets up the fake service, then goes through `readOnce`, which
 * asks first and reads only if the bytes differ. The mark from one ask is passed to the next ask,
 * and the list from one read to the next read; those two are the whole state between polls.
 */
import { fakeService, malformed, notJson } from '../test/render';
import type { PollMark } from './poll-reply';
import { polls } from './polls';
import type { Message } from './records';

const said = (id: number, text: string, liked = false): Message => ({
  id: String(id),
  user_id: '7',
  message: text,
  timestamp: '2026-12-31 10:00:00',
  ...(liked ? { liked } : {}),
});

/**
 * Throws when the ask itself fails, so a case only looks at `read`: undefined for an unchanged
 * reply, otherwise a result that can still hold a problem.
 */
async function readOnce(shown?: Message[], shownFrom?: PollMark) {
  const sent = await polls.getChatMessages({ chat_id: '3' }, shownFrom);
  if (!sent.ok) throw new Error(sent.problem.detail);
  const fetched = sent.value;
  return {
    fetched,
    read: fetched.unchanged ? undefined : await fetched.read(shown),
  };
}

describe('polls', () => {
  it('reads a reply only when its bytes are not the shown one’s', async () => {
    const service = fakeService({ getChatMessages: [said(1, 'hi')] });
    const first = await readOnce();
    expect(first.read).toEqual({ ok: true, value: [said(1, 'hi')] });
    expect(service.sent('getChatMessages')[0]?.fields).toEqual({ chat_id: '3' });

    const again = await readOnce(undefined, first.fetched.mark);
    expect(again.fetched).toEqual({ unchanged: true, mark: first.fetched.mark });

    service.answer('getChatMessages', [said(1, 'hi'), said(2, 'there')]);
    const changed = await readOnce(undefined, first.fetched.mark);
    expect(changed.fetched.unchanged).toBe(false);
    expect(changed.read?.ok && changed.read.value).toHaveLength(2);
  });

  it('keeps each shown message the reply repeats, and the shown list when nothing changed', async () => {
    const history = Array.from({ length: 1200 }, (_, at) => said(at + 1, `message ${at + 1}`));
    fakeService({ getChatMessages: history });
    const first = await readOnce();
    if (!first.read?.ok) throw new Error('unread');
    const shown = first.read.value;
    expect(shown).toHaveLength(1200);

    // No mark is passed, so the same bytes are read again; `toBe` then asks for the very same
    // array, not an equal one.
    const again = await readOnce(shown);
    expect(again.read?.ok && again.read.value).toBe(shown);

    // a like on one message and a new one at the end
    fakeService({
      getChatMessages: [
        ...history.map((message) =>
          message.id === '600' ? said(600, 'message 600', true) : message,
        ),
        said(1201, 'newest'),
      ],
    });
    const changed = await readOnce(shown);
    if (!changed.read?.ok) throw new Error('unread');
    const next = changed.read.value;
    expect(next).toHaveLength(1201);
    expect(next[0]).toBe(shown[0]);
    expect(next[1198]).toBe(shown[1198]);
    // Message 600 sits at index 599. Its like makes it a new object, while the messages checked
    // around it stay the shown ones.
    expect(next[599]).toEqual(said(600, 'message 600', true));
    expect(next[599]).not.toBe(shown[599]);
    expect(next[1200]?.message).toBe('newest');
  });

  it.each([
    ['no JSON', notJson('<html>busy</html>'), 'not JSON'],
    ['no list', malformed({ status: 'failed' }), 'expected a list'],
  ])('calls a reply with %s a bad reply', async (_case, reply, detail) => {
    fakeService({ getChatMessages: reply });
    const { read } = await readOnce();
    expect(read?.ok).toBe(false);
    expect(read && !read.ok && read.problem).toEqual({
      kind: 'bad-reply',
      detail: expect.stringContaining(detail),
    });
  });

  it('leaves out a message it cannot read and keeps the rest in order', async () => {
    // The second item has no `user_id`, which its rule refuses; a missing `message` or `timestamp`
    // would only read as blank.
    fakeService({ getChatMessages: malformed([said(1, 'a'), { id: 2 }, said(3, 'c')]) });
    const { read } = await readOnce();
    expect(read?.ok && read.value.map((message: Message) => message.id)).toEqual(['1', '3']);
  });
});
