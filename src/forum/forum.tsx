/*
 * Shows one topic's responses and sends the reader's answer to it. The route arguments name the
 * topic, and its forum_id goes into the query, the send and the report alike. A send or a report
 * that succeeds calls redraw, which belongs to the draw key the query takes as an option. New data
 * then reaches the effect, which asks for a scroll to the end. The list hands its size and scroll
 * events to the same scroll hook, so all three must use the one list ref.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replaceStack } from '../navigation/navigation';
import { useBrowserBack } from '../navigation/use-browser-back';
import { useRouteArgs } from '../navigation/route-args';
import { landingTab } from '../navigation/route-params';
import { useOnWillPop } from '../navigation/use-on-will-pop';
import { actions } from '../service/actions';
import type { ForumResponse } from '../service/records';
import { problemMessage } from '../service/result';
import { replyText } from '../service/text-forms';
import { useDrawKey, useServiceQuery } from '../service/use-service-query';
import { useServiceAction } from '../service/use-service-action';
import { errorToast } from '../ui/feedback';
import { Label } from '../ui/label';
import { QueryPlace } from '../ui/query-place';
import { TextField } from '../ui/text-field';
import { colors, space, textSize } from '../ui/theme';
import { IconButton } from '../ui/icon-button';
import { SendButton } from '../ui/send-button';
import { OthersResponse, OwnResponse } from './response-block';
import { useScrollToEnd } from './use-scroll-to-end';
import { useReportPost } from './use-report-post';
import { heading } from '../ui/heading';

// One topic's responses and a field to answer; it never pops itself, it returns to the Forum tab.
const toForumTab = () => replaceStack('/Landing', { setIndex: landingTab.forum });

export function Forum() {
  useOnWillPop();
  // Gets the same function as the arrow in ForumBar, so both ways back replace the stack with the
  // Forum tab.
  useBrowserBack(toForumTab);
  // The `id` in here is the reader's member id, as the Forum tab passes it; the topic's own id is
  // `forum_id`. Swapping them would break both the send and the choice between own and others'
  // responses.
  const topic = useRouteArgs('/Forum');
  const { top } = useSafeAreaInsets();
  const [draw, redraw] = useDrawKey();
  const [response, setResponse] = useState('');
  const list = useRef<FlatList<ForumResponse>>(null);
  const { scrollLater, onContentSizeChange, onScroll } = useScrollToEnd(list);

  const posts = useServiceQuery(
    'getForumPosts',
    () => actions.getForumPosts({ forum_id: topic.forum_id }),
    { draw },
  );
  // Does nothing until there is data, since there is no list to scroll before that.
  useEffect(() => {
    if (posts.data) scrollLater();
  }, [posts.data, scrollLater]);

  const send = useServiceAction(async () => {
    // blanks alone are a response; only an empty field sends nothing
    if (response === '') return;
    const sent = await actions.sendForumResponse({
      id: topic.id,
      forum_id: topic.forum_id,
      response,
    });
    // A failed send returns before the field is cleared, so the text stays there for another try.
    if (!sent.ok) {
      errorToast(`${problemMessage(sent.problem)} Your response was not sent.`);
      return;
    }
    setResponse('');
    redraw();
    // Starts its second now, whether or not the new responses have come; the effect above asks for
    // another scroll when they do.
    scrollLater();
  });

  const showReportModal = useReportPost(topic.forum_id, redraw);

  // One moment for all rows of a render, so their ages agree: a response written at 12:00:00 reads
  // "5 minutes ago" at 12:05:00.
  const now = new Date();
  // The index in each key keeps two rows apart even if their ids are equal.
  const body = (
    <QueryPlace query={posts}>
      {(responses) => (
        <FlatList
          ref={list}
          data={responses}
          onContentSizeChange={onContentSizeChange}
          onScroll={onScroll}
          keyExtractor={(item, index) => `${replyText(item.id)}-${index}`}
          renderItem={({ item }) =>
            item.user_id === topic.id ? (
              <OwnResponse response={item} />
            ) : (
              <OthersResponse
                response={item}
                now={now}
                onReport={() => showReportModal(replyText(item.id))}
              />
            )
          }
        />
      )}
    </QueryPlace>
  );

  // Focus and press both ask for the scroll, because pressing a field that already has focus
  // raises no new focus event.
  return (
    <View style={[layout.page, { paddingTop: top }]}>
      <ForumBar title={topic.title} />
      <Label style={layout.notice}>
        Feel free to engage, we will not show your profile or pictures.
      </Label>
      <View style={layout.list}>{body}</View>
      <View style={layout.composer}>
        <TextField
          hint="Response"
          value={response}
          onChangeText={setResponse}
          onFocus={scrollLater}
          onPressIn={scrollLater}
          onEnter={send.run}
          multiline
          style={layout.field}
        />
        <SendButton onPress={send.run} />
      </View>
    </View>
  );
}

function ForumBar({ title }: { title: string }) {
  return (
    <View style={layout.appBar}>
      <IconButton icon="arrow-left" label="Back" onPress={toForumTab} />
      <Label style={layout.title} {...heading(1)} numberOfLines={1}>
        {title}
      </Label>
      <View style={layout.barBalance} />
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: space[3], paddingBottom: space[3] },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', gap: space[2] },
  title: { flex: 1, textAlign: 'center', color: colors.primaryText, fontSize: textSize.body },
  // as wide as the back arrow, so the title sits in the middle of the bar
  barBalance: { width: 40 },
  notice: { color: colors.redText, marginVertical: space[3] },
  list: { flex: 1 },
  composer: { flexDirection: 'row', alignItems: 'center', padding: space[2], gap: space[1.5] },
  field: { flex: 1 },
});
