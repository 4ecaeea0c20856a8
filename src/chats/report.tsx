import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorToast, toast } from '../ui/feedback';
import { colors, space, styles } from '../ui/theme';
import { useRouteArgs } from '../navigation/route-args';
import { landingTab } from '../navigation/route-params';
import { useDelayedMove } from '../navigation/use-delayed-move';
import { actions } from '../service/actions';
import { endMatchWith } from '../service/match-ends';
import { useReportTypes } from '../service/lookups';
import type { ReportType } from '../service/records';
import { problemMessage } from '../service/result';
import { useDrawKey } from '../service/use-service-query';
import { stayBusy, useServiceAction } from '../service/use-service-action';
import { Button } from '../ui/button';
import { Label } from '../ui/label';
import { QueryPlace } from '../ui/query-place';
import { TextField } from '../ui/text-field';
import { MaterialIcons } from '../ui/icons';

const noReason = '0';
const toChatsMs = 2000;

// Reporting the member of a conversation; the service ends the match with the report.
export function Report() {
  const navigation = useNavigation();
  const args = useRouteArgs('/Report');
  const [chosen, setChosen] = useState(noReason);
  const [description, setDescription] = useState('');
  // each choice draws the list anew from a fresh request, as the first drawing does
  const [draw, redraw] = useDrawKey();
  const reasons = useReportTypes({ draw });
  const moveLater = useDelayedMove(toChatsMs);

  useLayoutEffect(() => {
    navigation.setOptions({ title: `Report ${args.userName}` });
  }, [navigation, args.userName]);

  const markType = (id: string) => {
    setChosen(id);
    redraw();
  };

  const report = useServiceAction(async () => {
    if (chosen === noReason) {
      toast('Choose at least one type');
      return;
    }
    const sent = await endMatchWith(args.potential_id, () =>
      actions.reportUser({
        id: args.id,
        potential_id: args.potential_id,
        // the service takes no empty description
        description: description === '' ? ' ' : description,
        reportType: chosen,
      }),
    );
    if (!sent.ok) {
      errorToast(problemMessage(sent.problem));
      return;
    }
    toast('Report submitted and user unmatched');
    moveLater('/Landing', { setIndex: landingTab.chats });
    return stayBusy;
  });

  return (
    <SafeAreaView style={layout.screen} edges={['bottom', 'left', 'right']}>
      <View style={layout.column}>
        <Label style={layout.question}>
          {`What best describes you reason for reporting ${args.userName} ? `}
        </Label>
        <View style={layout.list}>
          <QueryPlace query={reasons}>
            {(list) => (
              <FlatList
                data={list}
                keyExtractor={reasonKey}
                accessibilityRole="radiogroup"
                renderItem={({ item }) => (
                  <ReasonRow reason={item} chosen={item.id === chosen} onPress={markType} />
                )}
              />
            )}
          </QueryPlace>
        </View>
        <Label>{`Tell us more about your experience with ${args.userName}.`}</Label>
        <TextField
          hint="Describe the incident...."
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={4}
          style={layout.field}
        />
        <Button label="Report User" onPress={report.run} />
      </View>
    </SafeAreaView>
  );
}

const reasonKey = (item: ReportType) => item.id;

function ReasonRow({
  reason,
  chosen,
  onPress,
}: {
  reason: ReportType;
  chosen: boolean;
  onPress(id: string): void;
}) {
  return (
    <Pressable
      onPress={() => onPress(reason.id)}
      accessibilityRole="radio"
      accessibilityLabel={reason.reason}
      // the web reads only the aria form of the state
      aria-checked={chosen}
      style={({ pressed }) => [styles.rounded, layout.reason, pressed && layout.pressed]}
    >
      <Label style={layout.reasonText}>{reason.reason}</Label>
      <MaterialIcons
        name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={chosen ? colors.primary : colors.grey}
      />
    </Pressable>
  );
}

const layout = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { height: '90%', padding: space[3] },
  question: { fontWeight: '700', marginBottom: space[4] },
  list: { flex: 1 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: space[4],
    paddingVertical: space[3],
    marginBottom: space[1],
  },
  reasonText: { flex: 1 },
  field: { marginVertical: space[2], minHeight: 4 * 22 + 2 * space[6] },
  pressed: { opacity: 0.6 },
});
