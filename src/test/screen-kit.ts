// What a user does in a screen test and what they see: a press, the hardware back button, a
// request still under way, the feedback cards shown.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { getState } from '../ui/sheet-store';

type Role = Parameters<typeof screen.getByRole>[0];

export function press(name: string | RegExp, role: Role = 'button'): void {
  fireEvent.press(screen.getByRole(role, { name }));
}

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

// The test renderer has no hardware back (and iOS none at all), so the listeners are collected
// and pressed by hand; jest.restoreAllMocks() gives the real BackHandler back.
export function fakeBackButton(): { press(): void; listeners(): number } {
  let listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((other) => other !== listener)) };
  });
  return {
    press: () =>
      act(() => {
        const event = { type: 'hardwareBackPress', timeStamp: 0 };
        for (const listener of [...listeners].reverse()) if (listener(event)) return;
      }),
    listeners: () => listeners.length,
  };
}

// The keyboard coming up or going, as this platform announces it: iOS before it moves, Android
// once it is there.
export function moveKeyboard(height: number): void {
  const shown = height > 0;
  const event =
    Platform.OS === 'android'
      ? shown
        ? 'keyboardDidShow'
        : 'keyboardDidHide'
      : shown
        ? 'keyboardWillShow'
        : 'keyboardWillHide';
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, screenY: 0, width: 0 },
    });
  });
}

// A switch by its name, as either phone draws it: the testing library knows iOS's switch by its
// role; Android's carries its state in \`on\` where iOS's has \`value\`.
export function switchNamed(name: string): ReturnType<typeof screen.getByRole> {
  return Platform.OS === 'android'
    ? screen.getByLabelText(name)
    : screen.getByRole('switch', { name });
}
export const switchOnProp = Platform.OS === 'android' ? 'on' : 'value';

export type ShownCard = { card: 'toast' | 'errorToast' | 'warningToast'; message: string };

const helperOf = { success: 'toast', error: 'errorToast', warning: 'warningToast' } as const;

export function shownCards(): ShownCard[] {
  return getState().layers.flatMap((layer) =>
    layer.kind === 'card' ? [{ card: helperOf[layer.feedback], message: layer.message }] : [],
  );
}

export type HeldReplies = {
  // every reply held so far goes on, and later ones are no longer held
  release(): void;
  // only the reply held at this place, counted from 0 in the order the requests went
  releaseOne(index: number): void;
  held(): number;
};

// Requests reach the fake service (and are recorded) at once; their replies wait, only those of
// `action` when one is named, until they are released, all together or one by one.
export function holdReplies(action?: string): HeldReplies {
  const answer = global.fetch;
  const waiting: (() => void)[] = [];
  let open = false;
  global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
    const reply = answer(...args);
    // a request that fails in transport fails when released, not while it waits
    reply.catch(() => {});
    if (action === undefined || String(args[1]?.body ?? '').startsWith(`${action}=`)) {
      await new Promise<void>((resolve) => (open ? resolve() : waiting.push(resolve)));
    }
    return reply;
  }) as typeof fetch;
  return {
    release: () => {
      open = true;
      for (const goOn of waiting) goOn();
    },
    releaseOne: (index) => waiting[index]?.(),
    held: () => waiting.length,
  };
}

// Opens the picker with the control named `control` and sends the photo it yields as it is.
export async function sendPhoto(control: string): Promise<void> {
  press(control);
  await act(async () => {});
  press('Use photo');
  // the preparing code loads on demand
  for (let turn = 0; turn < 5; turn += 1) await act(async () => {});
}

// Under fake timers, replies land a few timer turns after their request; each turn moves the
// clock 1 ms.
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await act(() => jest.advanceTimersByTimeAsync(1));
}

export async function wait(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
}
