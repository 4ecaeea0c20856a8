/*
 * Lets the user remove linked locations on one tab and add new ones on the other, where pressing a
 * province opens a sheet with its available locations. Each list comes from a query that carries a
 * draw key, and redrawing that key asks the service again; no list is edited in memory. The page's
 * key serves both tabs, while the sheet has its own. Every add or remove waits for its reply and
 * then redraws, whether it worked or not.
 */
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppBar } from '../ui/app-bar';
import { errorToast, modalShow, toast } from '../ui/feedback';
import { colors, radii, space } from '../ui/theme';
import { pushRoute } from '../navigation/navigation';
import { useRouteArgs } from '../navigation/route-args';
import { actions } from '../service/actions';
import type { AvailableLocation, LinkedLocation } from '../service/records';
import { useProvinces } from '../service/lookups';
import { problemMessage } from '../service/result';
import { replyText } from '../service/text-forms';
import { useServiceAction } from '../service/use-service-action';
import { useDrawKey, useServiceQuery } from '../service/use-service-query';
import { Label } from '../ui/label';
import { HeldList } from './chip-row';
import { MarkRow, PressableRow } from './list-row';
import { useBackToProfile } from './back-to-profile';

/**
 * The index of a name is the tab state: 0 draws the linked locations and 1 the provinces, so a new
 * order here needs the same change where the page picks its list.
 */
const tabNames = ['My Locations', 'Available Locations'] as const;

// A row whose mark sends one change: a second tap while it is on its way sends nothing, so a
// double tap cannot be turned down as a change already made; other rows stay free.
function ChangeRow({
  change,
  ...row
}: Omit<ComponentProps<typeof MarkRow>, 'onPress'> & { change(): Promise<void> }) {
  // The hook runs once per row, which is why the row is a component of its own: called inside the
  // list's map, the number of hooks would change with the length of the list.
  const { run } = useServiceAction(change);
  return <MarkRow {...row} onPress={run} />;
}

// The card asks for the province's list each time it is drawn, so an addition leaves it; a
// failed one asks too, so the card shows what the service holds.
function ProvinceSheet({ id, provinceId }: { id: string; provinceId: string }) {
  // The card takes half the window, so a window 800 high gives a card of 400 and longer lists
  // scroll inside it. The hook follows the window, so turning the device sizes the card again.
  const { height } = useWindowDimensions();
  // This key is the sheet's own, so an addition asks only for the province's list. The linked
  // locations are asked for again when their tab is pressed.
  const [draw, redraw] = useDrawKey();
  const available = useServiceQuery(
    'getAvailableLocations',
    () => actions.getAvailableLocations({ province_id: provinceId, id }),
    { draw },
  );
  const add = async (place: AvailableLocation) => {
    const sent = await actions.addLocation({ location_id: place.id, id });
    // Only a failure gets a message; after a success the fresh list is the sign that it worked.
    if (!sent.ok) errorToast(`${problemMessage(sent.problem)} ${place.name} was not added.`);
    redraw();
  };
  return (
    <View style={[layout.card, { height: height / 2 }]}>
      <HeldList query={available}>
        {(list) => (
          <ScrollView>
            {list.map((place, position) => (
              <ChangeRow
                key={position}
                title={place.name}
                icon="plus-circle"
                label={`Add ${place.name}`}
                change={() => add(place)}
              />
            ))}
          </ScrollView>
        )}
      </HeldList>
    </View>
  );
}

/**
 * The draw key belongs to the page, so a press on a tab and a finished removal both ask for this
 * list again.
 */
function MyLocations({ id, draw, redraw }: { id: string; draw: number; redraw(): void }) {
  const mine = useServiceQuery('getMyLocations', () => actions.getMyLocations({ id }), { draw });
  const remove = async (place: LinkedLocation) => {
    // A removal names the link, not the location: the id of a linked record goes out as
    // location_link_id, whereas an addition sends an available record's id as location_id. The two
    // must not be swapped.
    const sent = await actions.removeLocation({ location_link_id: replyText(place.id) });
    // This comes before the reply is checked, so a failed removal also brings back what the
    // service holds.
    redraw();
    if (sent.ok) toast(place.name + ' removed');
    else errorToast(`${problemMessage(sent.problem)} ${place.name} was not removed.`);
  };
  return (
    <HeldList query={mine}>
      {(list) => (
        <ScrollView>
          {list.map((place, position) => (
            <ChangeRow
              key={position}
              title={place.name}
              icon="minus-circle"
              color={colors.redText}
              label={`Remove ${place.name}`}
              change={() => remove(place)}
            />
          ))}
        </ScrollView>
      )}
    </HeldList>
  );
}

/**
 * Nothing here changes the provinces, so no redraw is passed in, and the rows need no guard
 * against a second tap because a press only opens a sheet.
 */
function Provinces({ id, draw }: { id: string; draw: number }) {
  const provinces = useProvinces({ draw });
  return (
    <HeldList query={provinces}>
      {(list) => (
        <ScrollView>
          {list.map((province, position) => (
            <PressableRow
              key={position}
              title={province.name}
              icon="chevron-right"
              label={province.name}
              onPress={() =>
                modalShow(() => <ProvinceSheet id={id} provinceId={replyText(province.id)} />, {
                  bare: true,
                })
              }
            />
          ))}
        </ScrollView>
      )}
    </HeldList>
  );
}

export function EditLocations() {
  // The browser's Back closes an open province sheet first and leaves for the profile only when
  // there was none; the bar's own back button goes straight there.
  useBackToProfile();
  const { id } = useRouteArgs('/EditLocations');
  const [tab, setTab] = useState(0);
  const [draw, redraw] = useDrawKey();
  // Pressing the tab already shown leaves the index as it is but still redraws, so it works as a
  // refresh.
  const select = (index: number) => {
    setTab(index);
    redraw();
  };

  return (
    <View style={layout.screen}>
      <AppBar title="Edit Locations" onBack={() => pushRoute('/Profile')} />
      <View style={layout.strip} accessibilityRole="tablist">
        {tabNames.map((name, index) => (
          <Pressable
            key={name}
            onPress={() => select(index)}
            accessibilityRole="tab"
            accessibilityLabel={name}
            aria-selected={index === tab}
            style={[layout.half, index === tab && layout.selected]}
          >
            <Label>{name}</Label>
          </Pressable>
        ))}
      </View>
      <View style={layout.list}>
        {tab === 0 ? (
          <MyLocations id={id} draw={draw} redraw={redraw} />
        ) : (
          <Provinces id={id} draw={draw} />
        )}
      </View>
    </View>
  );
}

/**
 * Each tab has a bottom border in the strip's own colour, and selecting one only recolours it, so
 * the names don't move. The card hides its overflow to keep the rows inside its rounded corners.
 */
const layout = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  strip: { height: 50, flexDirection: 'row', backgroundColor: colors.surface },
  half: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: colors.surface,
  },
  selected: { borderBottomColor: colors.primary },
  list: { flex: 1 },
  card: {
    margin: space[3],
    borderRadius: radii.control,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
});
