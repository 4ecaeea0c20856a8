import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../ui/app-bar';
import { colors, fonts, space } from '../ui/theme';
import { pushRoute } from '../navigation/navigation';
import { useRouteArgs } from '../navigation/route-args';
import { actions } from '../service/actions';
import { useDrawKey, useServiceQuery } from '../service/use-service-query';
import { Label } from '../ui/label';
import { HeldList } from './chip-row';
import { PressableRow } from './list-row';

import { useBackToProfile } from './back-to-profile';
import { heading } from '../ui/heading';

// After every add or remove both lists are asked again and shown as the service now has them.
export function EditPassions() {
  useBackToProfile();
  const { id } = useRouteArgs('/EditPassions');
  const [draw, redraw] = useDrawKey();
  const enabled = id !== '';
  const mine = useServiceQuery('getPassions', () => actions.getPassions({ id }), {
    draw,
    enabled,
  });
  const available = useServiceQuery(
    'getAvailablePassions',
    () => actions.getAvailablePassions({ id }),
    { draw, enabled },
  );

  const change = async (sent: Promise<{ ok: boolean }>) => {
    if ((await sent).ok) redraw();
  };

  return (
    <View style={layout.screen}>
      <AppBar title="Edit Passions" onBack={() => pushRoute('/Profile')} />
      <ScrollView contentContainerStyle={layout.page}>
        <Label style={layout.heading} {...heading(2)}>
          My Passions
        </Label>
        {enabled && (
          <HeldList query={mine}>
            {(list) =>
              list.map((passion, position) => (
                <PressableRow
                  key={position}
                  title={passion.passion}
                  icon="minus-circle"
                  color={colors.redText}
                  label={`Remove ${passion.passion}`}
                  onPress={() => void change(actions.removePassion({ id, passion_id: passion.id }))}
                />
              ))
            }
          </HeldList>
        )}
        <Label style={layout.heading} {...heading(2)}>
          Add Passions
        </Label>
        {enabled && (
          <HeldList query={available}>
            {(list) =>
              list.map((passion, position) => (
                <PressableRow
                  key={position}
                  title={passion.passion}
                  icon="plus-circle"
                  label={`Add ${passion.passion}`}
                  onPress={() => void change(actions.addPassion({ id, passion_id: passion.id }))}
                />
              ))
            }
          </HeldList>
        )}
      </ScrollView>
    </View>
  );
}

const layout = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { padding: space[3] },
  heading: {
    marginTop: space[3],
    marginBottom: space[2],
    marginLeft: space[3],
    fontFamily: fonts.bold,
    fontWeight: '600',
  },
});
