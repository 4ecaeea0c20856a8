/*
 * Exercises the small shared controls through what a user or screen reader finds: roles, names,
 * labels and shown text. Tests render a control with mock callbacks, act on it with `press` or
 * `fireEvent`, then check the calls made or what is on screen. Field options with no visible trace
 * here, such as `maxLength`, are read from the props of the field itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { press } from '../test/screen-kit';
import { Button, TextButton } from './button';
import { FailureView } from './failure-view';
import { QueryPlace } from './query-place';
import { SpinKit } from './spin-kit';
import { TextField } from './text-field';

describe('Button', () => {
  it('runs its action when pressed', () => {
    const onPress = jest.fn();
    render(<Button label="Log In" onPress={onPress} />);
    press('Log In');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Both halves matter: the callback must stay silent, and the disabled state must reach
  // accessibility, which a merely dimmed button would not manage.
  it('does nothing while disabled and says so', () => {
    const onPress = jest.fn();
    render(<Button label="Log Out" variant="caution" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Log Out' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  // `TextButton` sets no accessibility label, so its name has to come from the text inside it.
  it('a text button is found by its text', () => {
    const onPress = jest.fn();
    render(<TextButton label="Forgot Password?" onPress={onPress} />);
    press('Forgot Password?');
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TextField', () => {
  // The hint has two jobs here, accessible label and placeholder, so finding the field by
  // "Password" already tests the first.
  it('is labelled by its hint and passes typing and input options through', () => {
    const onChangeText = jest.fn();
    render(
      <TextField hint="Password" secureTextEntry maxLength={32} onChangeText={onChangeText} />,
    );
    const field = screen.getByLabelText('Password');
    fireEvent.changeText(field, 'secret');
    expect(onChangeText).toHaveBeenCalledWith('secret');
    expect(field).toHaveProp('placeholder', 'Password');
    expect(field).toHaveProp('secureTextEntry', true);
    expect(field).toHaveProp('maxLength', 32);
  });

  // The toggle's own name changes with the state, "Show password" then "Hide password", so the
  // second press also proves the renaming.
  it('shows a hidden entry on request and hides it again', () => {
    render(<TextField hint="Password" secureTextEntry />);
    const field = screen.getByLabelText('Password');
    press('Show password');
    expect(field).toHaveProp('secureTextEntry', false);
    press('Hide password');
    expect(field).toHaveProp('secureTextEntry', true);
  });

  // The query names no button, so a control of any name on a plain field would fail this.
  it('offers no such control on an open field', () => {
    render(<TextField hint="Name" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Covers a field that keeps its own text and one driven by `value`. With `undefined` the text
  // arrives and leaves through change events; with "Thandi" it is there from the first render and
  // is emptied by a rerender.
  it.each([
    ['typed into', undefined],
    ['given a value', 'Thandi'],
  ])(
    'keeps its hint in sight as a small label once %s, and drops it when emptied',
    (_case, value) => {
      const { rerender } = render(<TextField hint="Name" value={value} />);
      if (value === undefined) fireEvent.changeText(screen.getByLabelText('Name'), 'Thandi');
      expect(screen.getByText('Name', { includeHiddenElements: true })).toBeOnTheScreen();
      // the field's own name says it to a screen reader; the label is not read twice
      expect(screen.queryByText('Name')).toBeNull();
      if (value === undefined) fireEvent.changeText(screen.getByLabelText('Name'), '');
      else rerender(<TextField hint="Name" value="" />);
      expect(screen.queryByText('Name', { includeHiddenElements: true })).toBeNull();
    },
  );

  // The given label replaces the hint as the accessible name, while the hint stays as the
  // placeholder.
  it('takes a label of its own when the hint is not enough', () => {
    render(<TextField hint="OTP" accessibilityLabel="One-time PIN" />);
    expect(screen.getByLabelText('One-time PIN')).toHaveProp('placeholder', 'OTP');
  });
});

// The first row leaves the message out and expects the default wording; the second expects the
// given message unchanged.
describe('FailureView', () => {
  it.each([
    [undefined, "Couldn't reach Zuvo."],
    ['The forum is resting.', 'The forum is resting.'],
  ])('with message %p shows %p and retries', (message, shown) => {
    const onRetry = jest.fn();
    render(<FailureView onRetry={onRetry} message={message} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    press('Try again');
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

// `QueryPlace` picks between loading, failure and content from `data` and `problem`, so the helper
// varies just those and the retry.
describe('QueryPlace', () => {
  const place = (data: string | undefined, problem?: unknown, retry = jest.fn()) => (
    <QueryPlace query={{ data, problem, retry }}>
      {(reply) => <Text>{`Reply: ${reply}`}</Text>}
    </QueryPlace>
  );

  // The rerender keeps the same tree and changes only the data, as a reply arriving would; the
  // last check makes sure the indicator does not linger beside the content.
  it('shows the loading indicator until the reply comes, then the content drawn from it', () => {
    render(place(undefined));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    screen.rerender(place('ok'));
    expect(screen.getByText('Reply: ok')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // With a problem set, missing data must no longer count as loading, hence the check that no
  // progress bar is left.
  it('shows the failure with Try again, which asks again', () => {
    const retry = jest.fn();
    render(place(undefined, { kind: 'offline' }, retry));
    expect(screen.getByRole('alert')).toHaveTextContent("Couldn't reach Zuvo.");
    expect(screen.queryByRole('progressbar')).toBeNull();
    press('Try again');
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

// `findByRole` keeps looking for a while, so the indicator need not be there on the very first
// render.
it('SpinKit announces loading', async () => {
  render(<SpinKit />);
  expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
});
