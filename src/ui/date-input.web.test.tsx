/*
 * Checks the browser's date field in two layers: the pure functions `dateMask` and `dateTextFault`
 * by tables of cases, then the rendered component with mocked callbacks. All dates are built in
 * local time, as the component does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateInput, dateMask, dateTextFault } from './date-input.web';

/**
 * Months count from zero, so these are 1 January 1940 and 1 January 2004. Both days are themselves
 * allowed.
 */
const first = new Date(1940, 0, 1);
const last = new Date(2004, 0, 1);

function renderDateInput(text = '') {
  const onPicked = jest.fn();
  const onChangeText = jest.fn();
  const view = render(
    <DateInput
      hint="Date Of Birth (yyyy-mm-dd)"
      text={text}
      onChangeText={onChangeText}
      pickerTitle="Select Date of Birth"
      initialDate={new Date(1995, 0, 1)}
      firstDate={first}
      lastDate={last}
      onPicked={onPicked}
    />,
  );
  // The calendar is a bare DOM `input`, hidden from accessibility and without a label, so it is
  // looked up by element type.
  const calendar = view.UNSAFE_getByType('input' as never);
  return {
    onPicked,
    onChangeText,
    field: screen.getByLabelText('Date Of Birth (yyyy-mm-dd)'),
    calendar,
  };
}

describe('DateInput on the web', () => {
  it.each([
    ['digits as a person types them', '19900715', '1990-07-15'],
    ['the dashes typed too', '1990-07-15', '1990-07-15'],
    ['a year alone', '1990', '1990'],
    ['a year and a month begun', '19900', '1990-0'],
    ['slashes read as dashes', '1990/07/15', '1990-07-15'],
    ['no more than a day', '199007152', '1990-07-15'],
    ['letters dropped', 'x1990', '1990'],
  ])('keeps %s in the one format', (_case, typed, shown) => {
    expect(dateMask(typed)).toBe(shown);
  });

  it.each([
    ['a day within the bounds', '1990-07-15', undefined],
    ['the first day', '1940-01-01', undefined],
    ['the last day', '2004-01-01', undefined],
    ['the day before the first', '1939-12-31', 'bounds'],
    ['the day after the last', '2004-01-02', 'bounds'],
    ['a year typed short', '0199-07-15', 'bounds'],
    ['a date half typed', '1990-07', 'format'],
    ['a day no calendar has', '1990-02-30', 'format'],
    ['a month no calendar has', '1990-13-01', 'format'],
  ])('takes %s as %s', (_case, text, fault) => {
    // 1990-02-30 rolls over to 2 March, so its month no longer matches and it counts as a format
    // fault. 0199-07-15 is a real day, only far too early, hence `bounds`.
    expect(dateTextFault(text, first, last)).toBe(fault);
  });

  it('hands typing back through the format', () => {
    const { field, onChangeText } = renderDateInput();
    fireEvent.changeText(field, '19900715');
    expect(onChangeText).toHaveBeenCalledWith('1990-07-15');
  });

  it('opens its calendar at the first of January 1995 within the bounds, and at a typed day', () => {
    const { calendar } = renderDateInput();
    expect(calendar.props).toMatchObject({
      type: 'date',
      min: '1940-01-01',
      max: '2004-01-01',
      value: '1995-01-01',
    });
    expect(renderDateInput('1990-07-15').calendar.props.value).toBe('1990-07-15');
    // A typed day outside the bounds is not passed to the calendar, which falls back to
    // `initialDate`.
    expect(renderDateInput('1901-07-15').calendar.props.value).toBe('1995-01-01');
  });

  it('hands back the picked day in local time', () => {
    const { calendar, onPicked } = renderDateInput();
    fireEvent(calendar, 'change', { target: { value: '2000-02-29' } });
    // Parsing the text with `new Date('2000-02-29')` would give midnight UTC, which is another
    // moment, and west of Greenwich the day before.
    expect(onPicked).toHaveBeenCalledWith(new Date(2000, 1, 29));
  });
});
