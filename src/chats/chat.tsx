/*
 * Draws one conversation as an inverted, virtualized list above a message field. The route's
 * arguments become the ids of a ChatLogic, and the page reads rows, arrivals and like calls from
 * it, so the page has to be rendered beneath one. The rows go both to the scroll hook and to the
 * list; the composer hook takes the logic and followNext, and gives back the text, the send call
 * and three of the row actions. The top bar and browser back are handed the same way out to the
 * Chats tab.
 */
import { useCallback, useMemo } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  VirtualizedList,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii, space, textSize } from '../ui/theme';
import { ChatLogic, useChatLogic } from './chat-logic';
import { ChatTopBar } from './chat-top-bar';
import { MessageBubbleRow } from './message-row';
import type { MessageRow, MessageRows } from './message-rows';
import { useChatComposer } from './use-chat-composer';
import { useFollowNewest } from './use-follow-newest';
import { replaceStack } from '../navigation/navigation';
import { useBrowserBack } from '../navigation/use-browser-back';
import { useRouteArgs } from '../navigation/route-args';
import { landingTab, type RootParams } from '../navigation/route-params';
import { useOnWillPop } from '../navigation/use-on-will-pop';
import type { Message } from '../service/records';
import { replyText } from '../service/text-forms';
import { useServiceAction } from '../service/use-service-action';
import { Label } from '../ui/label';
import { LiveRegion } from '../ui/live-region';
import { OfflineBanner } from '../ui/offline-banner';
import { useOnline } from '../service/online';
import { SendButton } from '../ui/send-button';
import { TextField } from '../ui/text-field';
import { Feather } from '../ui/icons';

export type ChatArgs = RootParams['/Chat'];

// The conversation route: the page under a ChatLogic of its own, both gone with the route.
export function ChatRoute() {
  const args = useRouteArgs('/Chat');
  // Memoised so ChatLogic gets the same object while args is unchanged; a fresh literal on each
  // render would look like new ids to anything that compares by reference.
  const ids = useMemo(
    () => ({ chatId: args.chat_id, userId: args.id, potentialId: args.potential_id }),
    [args],
  );
  return (
    <ChatLogic ids={ids}>
      <Chat args={args} />
    </ChatLogic>
  );
}

/**
 * Replaces the stack instead of popping it, because a conversation opened from the list is the
 * sole route there and has nothing beneath it.
 */
const toChats = () => replaceStack('/Landing', { setIndex: landingTab.chats });

export function Chat({ args }: { args: ChatArgs }) {
  useOnWillPop();
  useBrowserBack(toChats);
  const { bottom } = useSafeAreaInsets();
  const online = useOnline();
  const logic = useChatLogic();
  // Runs before the composer hook, which needs followNext from it.
  const { list, onScroll, unseen, toEnd, followNext } = useFollowNewest(logic.rows);
  const composer = useChatComposer(args.chat_id, logic, followNext);
  // Taken out so renderItem can depend on these functions and not on the composer object, which
  // also carries the text being typed.
  const { sendAgain, takeBack, remove } = composer;
  const like = useServiceAction((message: Message) => logic.likeMessage(message.id));
  const unlike = useServiceAction((message: Message) => logic.removeLike(message.id));

  // VirtualizedList compares its props shallowly, so a new function here would redraw it on each
  // keystroke; this one changes only with its dependencies.
  const renderItem = useCallback(
    ({ item }: { item: MessageRow }) => (
      <MessageBubbleRow
        row={item}
        otherName={args.name}
        onLike={like.run}
        onRemoveLike={unlike.run}
        onSendAgain={sendAgain}
        onTakeBack={takeBack}
        onDelete={remove}
      />
    ),
    [args.name, like.run, unlike.run, sendAgain, takeBack, remove],
  );

  // Because the list is inverted, row 0 sits at the bottom, beside the field, and rows added there
  // would shift what is being read without maintainVisibleContentPosition. The bottom inset is
  // added to the composer's margin: an inset of 34 gives space[2] + 34.
  return (
    <KeyboardAvoidingView
      style={layout.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ChatTopBar args={args} onBack={toChats} />
      <OfflineBanner online={online} />
      <View style={layout.body}>
        <VirtualizedList
          ref={list}
          inverted
          style={layout.list}
          data={logic.rows}
          getItem={rowAt}
          getItemCount={rowCount}
          keyExtractor={rowKey}
          renderItem={renderItem}
          onScroll={onScroll}
          scrollEventThrottle={16}
          maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
          initialNumToRender={20}
          // two screens drawn ahead each way: a long history draws no more rows than a short one
          windowSize={5}
        />
        {unseen && <NewMessagesButton onPress={toEnd} />}
      </View>
      <ArrivalAnnouncements name={args.name} arrived={logic.arrived} />
      <View style={[layout.composer, { marginBottom: space[2] + bottom }]}>
        <TextField
          hint="Message"
          value={composer.text}
          onChangeText={composer.setText}
          onEnter={composer.send}
          multiline
          style={layout.field}
        />
        <SendButton onPress={composer.send} />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Positioned absolutely inside the body, so it floats over the list and its coming and going never
 * changes the list's height.
 */
function NewMessagesButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [layout.newMessages, pressed && layout.pressed]}
    >
      <Feather name="arrow-down" size={16} color={colors.white} />
      <Label style={layout.newMessagesText}>New messages</Label>
    </Pressable>
  );
}

// the other member's new messages, read out as they come
function ArrivalAnnouncements({ name, arrived }: { name: string; arrived: readonly Message[] }) {
  // Shared by the region's text and its labels so the two can't differ: "Sipho" and "Running late"
  // give "New message from Sipho: Running late".
  const announcementOf = (message: Message) => `New message from ${name}: ${message.message}`;
  return (
    <LiveRegion text={arrived.map(announcementOf).join('\n')}>
      {arrived.map((message) => (
        <Label key={replyText(message.id)}>{announcementOf(message)}</Label>
      ))}
    </LiveRegion>
  );
}

/**
 * VirtualizedList reads its data only through these accessors, so MessageRows need not be an
 * array.
 */
const rowAt = (rows: MessageRows, index: number) => rows.rowAt(index);
const rowCount = (rows: MessageRows) => rows.count;
/**
 * The key belongs to the row, not its index, so a row keeps its component when a new one at index
 * 0 moves it to 1.
 */
const rowKey = (row: MessageRow) => row.key;

const layout = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, margin: space[3] },
  newMessages: {
    position: 'absolute',
    bottom: space[3],
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    paddingHorizontal: space[4],
    paddingVertical: space[2],
    borderRadius: radii.control,
    backgroundColor: colors.primaryText,
  },
  newMessagesText: { color: colors.white, fontSize: textSize.small, fontWeight: '700' },
  list: { flex: 1 },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space[2],
    marginTop: space[2],
    gap: space[1.5],
  },
  field: { flex: 1, maxHeight: 140 },
  pressed: { opacity: 0.6 },
});
