import { act, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';

import { AlertDialog } from './alert-dialog';
import { fakeBackButton, moveKeyboard, press } from '../test/screen-kit';
import {
  closeAllSheets,
  closeModal,
  dialogShow,
  errorToast,
  modalShow,
  SheetHost,
  snackBar,
  toast,
  useKeyboardHeight,
  warningToast,
  type SheetHandle,
} from './feedback';

let backButton: ReturnType<typeof fakeBackButton>;
beforeEach(() => {
  backButton = fakeBackButton();
});

afterEach(() => jest.restoreAllMocks());

function open(show: () => unknown): void {
  act(() => {
    show();
  });
}

describe('feedback cards', () => {
  // the icon is decoration the message speaks for, so it is found by its glyph name
  const stillIcon = (name: string) => screen.UNSAFE_queryAllByProps({ name });

  // first in the file: the player's script loads with the first card of a run
  it('shows the still icon at once while the animation player loads, then the player', async () => {
    render(<SheetHost />);
    open(() => toast('Saved'));
    expect(stillIcon('check-circle').length).toBeGreaterThan(0);
    expect(screen.UNSAFE_queryAllByProps({ autoPlay: true })).toEqual([]);

    await act(async () => {});
    expect(stillIcon('check-circle')).toEqual([]);
    expect(screen.UNSAFE_queryAllByProps({ autoPlay: true }).length).toBeGreaterThan(0);
  });

  it.each([
    ['toast', toast, 'check-circle'],
    ['warningToast', warningToast, 'alert-triangle'],
    ['errorToast', errorToast, 'x-circle'],
  ])(
    '%s keeps its own still icon for a person who asked for less motion',
    async (_, show, icon) => {
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
      render(<SheetHost />);
      open(() => show('Saved'));
      await act(async () => {});
      expect(stillIcon(icon).length).toBeGreaterThan(0);
      expect(screen.UNSAFE_queryAllByProps({ autoPlay: true })).toEqual([]);
    },
  );

  it.each([
    ['toast', toast],
    ['errorToast', errorToast],
    ['warningToast', warningToast],
  ])('%s shows its message until it is dismissed', async (_, show) => {
    render(<SheetHost />);
    // the card's animation loads on first use
    await act(async () => show('Password Updated, you can log in'));

    expect(screen.getByText('Password Updated, you can log in')).toBeOnTheScreen();
    press('Dismiss');
    expect(screen.queryByText('Password Updated, you can log in')).not.toBeOnTheScreen();
  });

  it('stays until dismissed: a card has no timer', () => {
    jest.useFakeTimers();
    render(<SheetHost />);
    open(() => toast('Saved'));
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    jest.useRealTimers();
  });

  it('renders nothing over the app when no card is open', () => {
    render(<SheetHost />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('closing', () => {
  it('closeModal closes only the layer opened last', () => {
    render(<SheetHost />);
    open(() => toast('first card'));
    open(() => modalShow(() => <Text>the sheet</Text>));

    act(() => closeModal());
    expect(screen.queryByText('the sheet')).not.toBeOnTheScreen();
    expect(screen.getByText('first card')).toBeOnTheScreen();

    act(() => closeModal());
    expect(screen.queryByText('first card')).not.toBeOnTheScreen();
  });

  it('closeAllSheets removes every card, sheet and dialog but lets the snack bar finish', () => {
    jest.useFakeTimers();
    render(<SheetHost />);
    open(() => snackBar('Profile Photo Uploaded'));
    open(() => errorToast('a card'));
    open(() => modalShow(() => <Text>a sheet</Text>));
    open(() => dialogShow(() => <Text>a dialog</Text>));

    act(() => closeAllSheets());
    for (const text of ['a card', 'a sheet', 'a dialog']) {
      expect(screen.queryByText(text)).not.toBeOnTheScreen();
    }
    expect(screen.getByText('Profile Photo Uploaded')).toBeOnTheScreen();
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Profile Photo Uploaded')).not.toBeOnTheScreen();
    jest.useRealTimers();
  });

  it('a handle closes its own sheet even when another is above it', () => {
    render(<SheetHost />);
    let lower: SheetHandle | undefined;
    open(() => (lower = modalShow(() => <Text>lower</Text>)));
    open(() => toast('upper'));

    act(() => lower?.close());
    expect(screen.queryByText('lower')).not.toBeOnTheScreen();
    expect(screen.getByText('upper')).toBeOnTheScreen();
  });

  it('the back button closes the top layer first', () => {
    render(<SheetHost />);
    open(() => modalShow(() => <Text>lower</Text>));
    open(() => toast('upper'));

    backButton.press();
    expect(screen.queryByText('upper')).not.toBeOnTheScreen();
    expect(screen.getByText('lower')).toBeOnTheScreen();
    backButton.press();
    expect(screen.queryByText('lower')).not.toBeOnTheScreen();
    expect(backButton.listeners()).toBe(0);
  });
});

describe('modalShow redraws', () => {
  function Counter() {
    const [count, setCount] = useState(0);
    return (
      <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
        <Text>{`Pressed ${count}`}</Text>
      </Pressable>
    );
  }

  // The screen keeps the step in a ref: the sheet shows it only at its next redraw.
  function ResetScreen({ build }: { build: jest.Mock }) {
    const [renders, setRenders] = useState(0);
    const step = useRef('first step');
    const handle = useRef<SheetHandle | null>(null);
    build.mockImplementation(() => (
      <View>
        <Text>{step.current}</Text>
        <Counter />
      </View>
    ));
    return (
      <View>
        <Pressable accessibilityRole="button" onPress={() => (handle.current = modalShow(build))}>
          <Text>Open</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            step.current = 'second step';
            setRenders(renders + 1);
          }}
        >
          <Text>Next step</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => handle.current?.redraw()}>
          <Text>Redraw</Text>
        </Pressable>
        <SheetHost />
      </View>
    );
  }

  it('builds on opening, on redraw and on keyboard changes, never on the screen re-rendering', () => {
    const build = jest.fn();
    render(<ResetScreen build={build} />);
    press('Open');
    expect(build).toHaveBeenCalledTimes(1);

    press('Next step');
    expect(build).toHaveBeenCalledTimes(1);
    expect(screen.getByText('first step')).toBeOnTheScreen();

    press('Redraw');
    expect(build).toHaveBeenCalledTimes(2);
    expect(screen.getByText('second step')).toBeOnTheScreen();

    moveKeyboard(300);
    expect(build).toHaveBeenCalledTimes(3);
    moveKeyboard(320);
    expect(build).toHaveBeenCalledTimes(3);
    moveKeyboard(0);
    expect(build).toHaveBeenCalledTimes(4);
  });

  it('keeps the state of the components inside across redraws', () => {
    render(<ResetScreen build={jest.fn()} />);
    press('Open');
    press('Pressed 0');
    press('Redraw');
    moveKeyboard(300);

    expect(screen.getByText('Pressed 1')).toBeOnTheScreen();
  });

  it('keeps a bare sheet above the keyboard through useKeyboardHeight', () => {
    function OwnBox() {
      return <Text>{`lifted by ${useKeyboardHeight()}`}</Text>;
    }
    render(<SheetHost />);
    open(() => modalShow(() => <OwnBox />, { bare: true }));
    expect(screen.getByText('lifted by 0')).toBeOnTheScreen();

    moveKeyboard(280);
    expect(screen.getByText('lifted by 280')).toBeOnTheScreen();
    moveKeyboard(0);
    expect(screen.getByText('lifted by 0')).toBeOnTheScreen();
  });

  it('lifts a plain sheet box by the keyboard height plus 24', () => {
    render(<SheetHost />);
    open(() => modalShow(() => <Text>fields</Text>));
    moveKeyboard(300);

    expect(screen.getByText('fields').parent?.parent).toHaveStyle({ marginBottom: 324 });
  });
});

describe('dialogShow', () => {
  function showWrongOtp(onRequest: () => void): void {
    dialogShow(() => (
      <AlertDialog
        title="Error"
        message="Wrong OTP"
        actions={[
          { label: 'Close', onPress: closeModal, tone: 'grey' },
          { label: 'Request New OTP', onPress: onRequest },
        ]}
      />
    ));
  }

  it('closes on a tap outside it', () => {
    render(<SheetHost />);
    open(() => showWrongOtp(jest.fn()));
    expect(screen.getByText('Wrong OTP')).toBeOnTheScreen();

    press('Dismiss');
    expect(screen.queryByText('Wrong OTP')).not.toBeOnTheScreen();
  });

  it('runs the pressed action', () => {
    const onRequest = jest.fn();
    render(<SheetHost />);
    open(() => showWrongOtp(onRequest));

    press('Request New OTP');
    expect(onRequest).toHaveBeenCalledTimes(1);
    press('Close');
    expect(screen.queryByText('Wrong OTP')).not.toBeOnTheScreen();
  });
});

describe('snackBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('hides after its duration', () => {
    render(<SheetHost />);
    open(() => snackBar('Gallery Image Uploaded'));

    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Gallery Image Uploaded')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Gallery Image Uploaded')).not.toBeOnTheScreen();
  });

  it('a newer snack bar replaces the older and gets its own full duration', () => {
    render(<SheetHost />);
    open(() => snackBar('first', 1000));
    act(() => jest.advanceTimersByTime(800));
    open(() => snackBar('second', 1000));

    expect(screen.queryByText('first')).not.toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(900));
    expect(screen.getByText('second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('second')).not.toBeOnTheScreen();
  });
});
