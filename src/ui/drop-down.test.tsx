import { render, screen, within } from '@testing-library/react-native';

import { press } from '../test/screen-kit';
import { SheetHost } from './feedback';
import { DropDown, type DropDownEntry } from './drop-down';

const entries: DropDownEntry[] = [
  { label: 'Man', value: '1' },
  { label: 'Woman', value: '2' },
];

function renderDropDown(props: Partial<Parameters<typeof DropDown>[0]> = {}) {
  const onSelect = jest.fn();
  const onEmptyPress = jest.fn();
  render(
    <>
      <DropDown
        hint="Gender"
        entries={entries}
        selected={undefined}
        onSelect={onSelect}
        onEmptyPress={onEmptyPress}
        {...props}
      />
      <SheetHost />
    </>,
  );
  return { onSelect, onEmptyPress };
}

describe('DropDown', () => {
  it.each([
    ['the hint when nothing is chosen', undefined, 'Gender'],
    ['the hint for a value no entry has', '100', 'Gender'],
    ['the chosen entry', '2', 'Woman'],
  ])('shows %s', (_case, selected, shown) => {
    renderDropDown({ selected });
    const field = screen.getByRole('combobox', { name: 'Gender' });
    expect(within(field).getByText(shown)).toBeOnTheScreen();
  });

  it('lists the entries and hands back the chosen value', () => {
    const { onSelect } = renderDropDown({ selected: '1' });
    press('Gender', 'combobox');
    expect(screen.getByRole('menuitem', { name: 'Man' })).toBeSelected();
    press('Woman', 'menuitem');
    expect(onSelect).toHaveBeenCalledWith('2');
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('opens nothing for an empty list and says so to the owner', () => {
    const { onEmptyPress } = renderDropDown({ entries: [] });
    press('Gender', 'combobox');
    expect(onEmptyPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});
