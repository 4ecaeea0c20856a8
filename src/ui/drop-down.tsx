import { useId, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { closeModal, modalShow, type SheetHandle } from './feedback';
import { subscribe } from './sheet-store';
import { colors, space, styles } from './theme';
import { Label } from './label';
import { Feather } from './icons';

export type DropDownEntry = { label: string; value: string };

type DropDownProps = {
  hint: string;
  entries: readonly DropDownEntry[];
  // the chosen entry's value; a value that no entry has shows the hint
  selected: string | undefined;
  onSelect(value: string): void;
  menuMaxHeight?: number;
  // pressed while there is nothing to choose from, e.g. to ask for the list again
  onEmptyPress?(): void;
};

// A field showing the choice (or the hint) that opens its entries in a sheet.
export function DropDown({
  hint,
  entries,
  selected,
  onSelect,
  menuMaxHeight = 400,
  onEmptyPress,
}: DropDownProps) {
  const chosen = entries.find((entry) => entry.value === selected);
  const menuId = `menu-${useId()}`;
  const [menu, setMenu] = useState<SheetHandle>();
  const expanded = useSyncExternalStore(subscribe, () => menu?.isOpen() ?? false);

  const open = () => {
    if (entries.length === 0) {
      onEmptyPress?.();
      return;
    }
    const choose = (value: string) => {
      closeModal();
      onSelect(value);
    };
    const sheet = modalShow(() => (
      <ScrollView
        nativeID={menuId}
        style={{ maxHeight: menuMaxHeight }}
        accessibilityRole="menu"
        accessibilityLabel={hint}
      >
        {entries.map((entry, position) => (
          <Pressable
            key={`${position}-${entry.value}`}
            onPress={() => choose(entry.value)}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            accessibilityState={{ selected: entry.value === selected }}
            style={({ pressed }) => [layout.entry, pressed && layout.pressed]}
          >
            <View style={layout.row}>
              <Label style={[layout.text, entry.value === selected && layout.chosenEntry]}>
                {entry.label}
              </Label>
              {entry.value === selected && (
                <Feather name="check" size={20} color={colors.primaryText} />
              )}
            </View>
          </Pressable>
        ))}
      </ScrollView>
    ));
    setMenu(sheet);
  };

  return (
    <Pressable
      onPress={open}
      accessibilityRole="combobox"
      accessibilityLabel={hint}
      accessibilityValue={chosen ? { text: chosen.label } : undefined}
      aria-expanded={expanded}
      aria-controls={expanded ? menuId : undefined}
      style={layout.field}
    >
      <View style={layout.row}>
        <Label style={[layout.text, !chosen && layout.hint]} numberOfLines={1}>
          {chosen ? chosen.label : hint}
        </Label>
        <Feather name="chevron-down" size={22} color={colors.primary} />
      </View>
    </Pressable>
  );
}

const layout = StyleSheet.create({
  field: {
    ...styles.rounded,
    backgroundColor: colors.surface,
    paddingHorizontal: space[3],
    paddingVertical: space[5],
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  text: { flex: 1 },
  hint: { color: colors.greyText },
  entry: { paddingVertical: space[3.5], paddingHorizontal: space[2] },
  pressed: { opacity: 0.6 },
  chosenEntry: { color: colors.primaryText, fontWeight: '700' },
});
