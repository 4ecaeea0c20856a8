import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { replaceStack } from '../navigation/navigation';
import { usePreferenceText } from '../preferences/use-preference';
import { actions } from '../service/actions';
import type { Topic } from '../service/records';
import { problemMessage } from '../service/result';
import { useDrawKey } from '../service/use-service-query';
import { checkSuspension } from '../session/check-suspension';
import { useMember, useMemberAction, useMemberQuery } from '../session/member';
import { errorToast, toast } from '../ui/feedback';
import { QueryPlace } from '../ui/query-place';
import { space } from '../ui/theme';
import { TopicCard } from './topic-card';
import { isPinned } from './topic-marks';

// The Forum tab: the topics of the user's country, each to pin or to open.
export function Forums() {
  const member = useMember();
  const country = usePreferenceText('country_id');
  const [draw, redraw] = useDrawKey();
  const topics = useMemberQuery(
    'getForums',
    (id) => actions.getForums({ id, country_id: country ?? '' }),
    { draw, enabled: country !== undefined },
  );

  useEffect(() => {
    if (member.read) void checkSuspension(member.id);
  }, [member]);

  const pin = useMemberAction(async (id, topic: Topic) => {
    const fields = { forum_id: topic.id, id };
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
    replaceStack('/Forum', { id: member.id, forum_id: topic.id, title: topic.title });

  const body = (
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
  );

  return <View style={layout.page}>{body}</View>;
}

const layout = StyleSheet.create({
  page: { flex: 1, margin: space[3] },
});
