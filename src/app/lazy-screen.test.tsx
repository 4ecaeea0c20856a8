import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { Label } from '../ui/label';
import { press } from '../test/screen-kit';

const { lazyScreen } = jest.requireActual<typeof import('./lazy-screen')>('./lazy-screen');

function Greeting() {
  return <Label>Hello from a later screen</Label>;
}

describe('lazyScreen', () => {
  it('shows a placeholder until the code is there, then the screen', async () => {
    let arrive: (module: { Greeting: typeof Greeting }) => void = () => {};
    const Lazy = lazyScreen(
      () => new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = resolve)),
      'Greeting',
    );
    render(<Lazy />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => arrive({ Greeting }));
    expect(screen.getByText('Hello from a later screen')).toBeOnTheScreen();
  });

  it('offers Try again when the code fails to load, and loads it again on a press', async () => {
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue({ Greeting });
    const Lazy = lazyScreen(load, 'Greeting');
    render(<Lazy />);
    await act(async () => {});
    expect(screen.getByText("Couldn't reach Zuvo.")).toBeOnTheScreen();
    press('Try again');
    await act(async () => {});
    expect(screen.getByText('Hello from a later screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a screen whose code is already loaded at once', async () => {
    const Lazy = lazyScreen(async () => ({ Greeting }), 'Greeting');
    await Lazy.preload();
    render(<Lazy />);
    expect(screen.getByText('Hello from a later screen')).toBeOnTheScreen();
  });
});
