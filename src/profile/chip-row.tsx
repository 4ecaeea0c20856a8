/*
 * Draws titled blocks of chips: ChipRow lets one record of a fetched list be chosen, and
 * PlainChips shows fixed labels that can't be pressed. HeldList sits between a query and its
 * drawing, showing the loading indicator while the request is pending and otherwise passing the
 * held list to its child function. The chosen record is not kept here: the caller passes the held
 * label in and learns of a press through onChoose. SideStrip supplies the props that both kinds of
 * row spread onto their ScrollView.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, radii, space, textSize } from '../ui/theme';
import type { ServiceQuery } from '../service/use-service-query';
import { Label } from '../ui/label';
import { SideStrip } from '../ui/side-strip';
import { SpinKit } from '../ui/spin-kit';

/**
 * Only the loading box has this fixed height; once the list is there, the chips set the height.
 */
const blockHeight = 48;

// A block's list from its own request: the loading indicator while the request is on its way,
// and after a failed one the list held before.
export function HeldList<T>({
  query,
  children,
}: {
  query: ServiceQuery<T[]>;
  children(list: T[]): React.ReactNode;
}) {
  // Pending is checked first, so a list already held is not drawn while isPending is true.
  if (query.isPending) {
    return (
      <View style={layout.waiting}>
        <SpinKit />
      </View>
    );
  }
  // With nothing held the child function gets an empty array, so it never has to handle undefined.
  return <>{children(query.held ?? [])}</>;
}

type ChipRowProps<T> = {
  title: string;
  query: ServiceQuery<T[]>;
  labelOf(record: T): string;
  // the label decides, so two records with the held label both look chosen
  held: string;
  onChoose(record: T): void;
};

/**
 * A press only calls onChoose, also on the chip already chosen; the mark moves when the caller
 * passes a new held label.
 */
export function ChipRow<T>({ title, query, labelOf, held, onChoose }: ChipRowProps<T>) {
  return (
    <View style={layout.block}>
      <Label style={layout.heading}>{title}</Label>
      <HeldList query={query}>
        {(list) => (
          <SideStrip>
            {(stripProps) => (
              <ScrollView
                {...stripProps}
                accessibilityRole="radiogroup"
                accessibilityLabel={title}
                contentContainerStyle={layout.row}
              >
                {list.map((record, position) => {
                  const label = labelOf(record);
                  // The match is exact, so a held "Tall" leaves a chip labelled "tall" unmarked,
                  // and a held label that no record has leaves the whole row unmarked.
                  const chosen = label === held;
                  return (
                    <Pressable
                      key={position}
                      onPress={() => onChoose(record)}
                      accessibilityRole="radio"
                      accessibilityLabel={label}
                      accessibilityState={{ checked: chosen }}
                      aria-checked={chosen}
                      style={[layout.chip, chosen && layout.chosen]}
                    >
                      <Label style={[layout.chipLabel, chosen && layout.chosenLabel]}>
                        {label}
                      </Label>
                    </Pressable>
                  );
                })}
              </ScrollView>
            )}
          </SideStrip>
        )}
      </HeldList>
    </View>
  );
}

// A line with nothing to press takes the keyboard's focus itself, so it can still be scrolled.
export function PlainChips({ title, labels }: { title: string; labels: string[] }) {
  return (
    <SideStrip>
      {(stripProps) => (
        <ScrollView
          {...stripProps}
          contentContainerStyle={layout.row}
          focusable
          role="group"
          accessibilityLabel={title}
        >
          {labels.map((label, position) => (
            <View key={position} style={layout.chip}>
              <Label style={layout.chipLabel}>{label}</Label>
            </View>
          ))}
        </ScrollView>
      )}
    </SideStrip>
  );
}

/**
 * It must stand above the layout below, which reads its heading from here while the module loads.
 */
export const chipLayout = StyleSheet.create({
  heading: { fontWeight: '700', marginBottom: space[2] },
});

/**
 * A chosen chip changes only its colours: the border width comes from the plain chip style, so
 * choosing one doesn't shift its neighbours.
 */
const layout = StyleSheet.create({
  block: { marginTop: space[4] },
  heading: chipLayout.heading,
  waiting: { height: blockHeight },
  row: { gap: space[2], paddingVertical: space[1] },
  chip: {
    paddingHorizontal: space[4],
    paddingVertical: space[2],
    borderRadius: radii.control,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  chosen: { backgroundColor: colors.primaryDeep, borderColor: colors.primaryDeep },
  chipLabel: { color: colors.primaryText, fontSize: textSize.small },
  chosenLabel: { color: colors.white },
});
