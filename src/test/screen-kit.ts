// Helpers for screen tests that look at a screen while its request is under way, and at the
// feedback cards it showed.
import { getState } from '../ui/sheet-store';

export type ShownCard = { card: 'toast' | 'errorToast' | 'warningToast'; message: string };

const helperOf = { success: 'toast', error: 'errorToast', warning: 'warningToast' } as const;

export function shownCards(): ShownCard[] {
  return getState().layers.flatMap((layer) =>
    layer.kind === 'card' ? [{ card: helperOf[layer.feedback], message: layer.message }] : [],
  );
}

// Requests reach the fake service (and are recorded) at once; their replies wait for release().
export function holdReplies(): { release(): void } {
  const answer = global.fetch;
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
    const reply = answer(...args);
    await gate;
    return reply;
  }) as typeof fetch;
  return { release };
}
