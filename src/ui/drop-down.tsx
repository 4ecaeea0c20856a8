import Feather from '@expo/vector-icons/Feather';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { closeModal, modalShow } from './feedback';
import { colors, space, styles } from './theme';
import { Label } from './label';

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

  const open = () => {
    if (entries.length === 0) {
      onEmptyPress?.();
      return;
    }
    const choose = (value: string) => {
      closeModal();
      onSelect(value);
    };
    modalShow(() => (
      <ScrollView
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
            <Label style={entry.value === selected && layout.chosenEntry}>{entry.label}</Label>
          </Pressable>
        ))}
      </ScrollView>
    ));
  };

  return (
    <Pressable
      onPress={open}
      accessibilityRole="combobox"
      accessibilityLabel={hint}
      accessibilityValue={chosen ? { text: chosen.label } : undefined}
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
    backgroundColor: colors.white,
    paddingHorizontal: space.s,
    paddingVertical: 20,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  text: { flex: 1 },
  hint: { color: colors.grey },
  entry: { paddingVertical: 14, paddingHorizontal: space.xs },
  pressed: { opacity: 0.6 },
  chosenEntry: { color: colors.primary, fontWeight: '700' },
});
