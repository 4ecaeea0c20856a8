import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { replaceStack } from '../navigation/navigation';
import { usePreferenceText } from '../preferences/use-preference';
import { actions } from '../service/actions';
import type { Topic } from '../service/records';
import { problemMessage } from '../service/result';
import { useDrawKey, useServiceQuery } from '../service/use-service-query';
import { useServiceAction } from '../service/use-service-action';
import { checkSuspension } from '../session/check-suspension';
import { useUserId } from '../session/session';
import { errorToast, toast } from '../ui/feedback';
import { QueryPlace } from '../ui/query-place';
import { space } from '../ui/theme';
import { TopicCard } from './topic-card';
import { isPinned } from './topic-marks';

// The Forum tab: the topics of the user's country, each to pin or to open.
export function Forums() {
  const id = useUserId();
  const country = usePreferenceText('country_id');
  const [draw, redraw] = useDrawKey();
  const topics = useServiceQuery(
    'getForums',
    () => actions.getForums({ id: id ?? '', country_id: country ?? '' }),
    { draw, enabled: id !== undefined && country !== undefined },
  );

  useEffect(() => {
    if (id !== undefined) void checkSuspension(id);
  }, [id]);

  const pin = useServiceAction(async (topic: Topic) => {
    const fields = { forum_id: topic.id, id: id ?? '' };
    const unpin = isPinned(topic.pinned);
    const sent = unpin ? await actions.unPinForum(fields) : await actions.pinForum(fields);
    if (!sent.ok) {
      errorToast(problemMessage(sent.problem));
      return;
    }
    redraw();
    toast(unpin ? 'Forum unPinned' : 'Forum pinned');
  });

  const open = (topic: Topic) =>
    replaceStack('/Forum', { id: id ?? '', forum_id: topic.id, title: topic.title });

  return (
    <View style={layout.page}>
      <QueryPlace query={topics}>
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={(topic, index) => `${topic.id}-${index}`}
            renderItem={({ item }) => (
              <TopicCard topic={item} onOpen={() => open(item)} onPin={() => pin.run(item)} />
            )}
          />
        )}
      </QueryPlace>
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, margin: space.s },
});
