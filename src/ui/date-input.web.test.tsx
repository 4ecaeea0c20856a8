import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateInput } from './date-input.web';

function renderDateInput(text = '') {
  const onPicked = jest.fn();
  const onChangeText = jest.fn();
  render(
    <DateInput
      hint="Date Of Birth (yyyy-mm-dd)"
      text={text}
      onChangeText={onChangeText}
      pickerTitle="Select Date of Birth"
      initialDate={new Date(1995, 0, 1)}
      firstDate={new Date(1940, 0, 1)}
      lastDate={new Date(2004, 0, 1)}
      onPicked={onPicked}
    />,
  );
  return { onPicked, onChangeText, input: screen.getByLabelText('Date Of Birth (yyyy-mm-dd)') };
}

describe('DateInput on the web', () => {
  it('is a browser date field with the same bounds', () => {
    const { input } = renderDateInput('1995-03-04');
    expect(input).toHaveProp('type', 'date');
    expect(input).toHaveProp('min', '1940-01-01');
    expect(input).toHaveProp('max', '2004-01-01');
    expect(input).toHaveProp('value', '1995-03-04');
  });

  it('shows a typed text that is no date as an empty field', () => {
    const { input } = renderDateInput('last spring');
    expect(input).toHaveProp('value', '');
  });

  it('hands back the picked day in local time, and an emptied field as no text', () => {
    const { input, onPicked, onChangeText } = renderDateInput();
    fireEvent(input, 'change', { target: { value: '2000-02-29' } });
    expect(onPicked).toHaveBeenCalledWith(new Date(2000, 1, 29));
    fireEvent(input, 'change', { target: { value: '' } });
    expect(onChangeText).toHaveBeenCalledWith('');
  });
});
