import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { stayBusy, useServiceAction } from './use-service-action';

type Outcome = undefined | typeof stayBusy;

function heldSends() {
  const waiting: ((outcome: Outcome) => void)[] = [];
  const send = jest.fn(
    (_value: string) => new Promise<Outcome>((resolve) => waiting.push(resolve)),
  );
  return {
    send,
    finish: async (index: number, outcome?: Outcome) => {
      await act(async () => waiting[index]?.(outcome));
    },
  };
}

function SendButton({ send }: { send: (value: string) => Promise<Outcome> }) {
  const action = useServiceAction(send);
  return <Text onPress={() => action.run('hello')}>{action.busy ? 'sending' : 'send'}</Text>;
}

const press = (text: string) => act(() => fireEvent.press(screen.getByText(text)));

describe('useServiceAction', () => {
  it('sends once however often it is pressed while under way, then takes presses again', async () => {
    const sends = heldSends();
    render(<SendButton send={sends.send} />);
    press('send');
    press('sending');
    press('sending');
    expect(sends.send).toHaveBeenCalledTimes(1);
    expect(sends.send).toHaveBeenCalledWith('hello');

    await sends.finish(0);
    press('send');
    expect(sends.send).toHaveBeenCalledTimes(2);
  });

  it('stays busy when the screen is on its way out', async () => {
    const sends = heldSends();
    render(<SendButton send={sends.send} />);
    press('send');
    await sends.finish(0, stayBusy);
    press('sending');
    expect(sends.send).toHaveBeenCalledTimes(1);
  });

  it('takes presses again after a send that failed unexpectedly', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const send = jest.fn().mockRejectedValueOnce(new Error('bug')).mockResolvedValue(undefined);
    render(<SendButton send={send} />);
    press('send');
    await act(async () => {});
    await act(async () => press('send'));
    expect(send).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
