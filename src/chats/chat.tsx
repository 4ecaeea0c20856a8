import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  VirtualizedList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii, space, textSize } from '../ui/theme';
import { ChatLogic, useChatLogic } from './chat-logic';
import { showOptionsModal } from './chat-options';
import { MessageBubbleRow } from './message-row';
import type { MessageRow, MessageRows } from './message-rows';
import { pushRoute, replaceStack } from '../navigation/navigation';
import { useBrowserBack } from '../navigation/use-browser-back';
import { useRouteArgs } from '../navigation/route-args';
import { landingTab, type RootParams } from '../navigation/route-params';
import { useOnWillPop } from '../navigation/use-on-will-pop';
import { useDraft } from '../preferences/use-draft';
import type { Message } from '../service/records';
import { imageUrl } from '../service/service-client';
import { replyText } from '../service/text-forms';
import { useServiceAction } from '../service/use-service-action';
import { BackButton } from '../ui/back-button';
import { IconButton } from '../ui/icon-button';
import { Label } from '../ui/label';
import { LiveRegion } from '../ui/live-region';
import { OfflineBanner } from '../ui/offline-banner';
import { useOnline } from '../service/online';
import { useReducedMotion } from '../ui/reduced-motion';
import { TextField } from '../ui/text-field';
import { Feather } from '../ui/icons';

export type ChatArgs = RootParams['/Chat'];

// A reader this close to the newest message is taken to be following the conversation.
const followDistance = 80;

// The conversation route: the page under a ChatLogic of its own, both gone with the route.
export function ChatRoute() {
  const args = useRouteArgs('/Chat');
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

const toChats = () => replaceStack('/Landing', { setIndex: landingTab.chats });

export function Chat({ args }: { args: ChatArgs }) {
  useOnWillPop();
  useBrowserBack(toChats);
  const { top, bottom } = useSafeAreaInsets();
  const online = useOnline();
  const logic = useChatLogic();
  const [text, setText, clearText] = useDraft(`chat:${args.chat_id}`);
  const still = useReducedMotion();

  const list = useRef<VirtualizedList<MessageRow>>(null);
  // distance from the newest message: the inverted list starts at 0
  const offset = useRef(0);
  const justSent = useRef(false);
  const [unseen, setUnseen] = useState(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    if (offset.current < followDistance) setUnseen(false);
  }, []);

  // someone reading history keeps their place and is told of what came; someone at the end,
  // or who just sent, follows
  const toEnd = useCallback(() => {
    setUnseen(false);
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);
  const newestRow = logic.rows.count > 0 ? logic.rows.rowAt(0) : undefined;
  const newest = newestRow?.key;
  const fromOther = newestRow?.kind === 'sent' && !newestRow.own;
  useEffect(() => {
    if (newest === undefined) return;
    const following = justSent.current || offset.current < followDistance;
    justSent.current = false;
    if (following) list.current?.scrollToOffset({ offset: 0, animated: !still });
    else setUnseen((told) => told || fromOther);
  }, [newest, fromOther, still]);

  // a press while an earlier message is on its way queues this one behind it
  const send = () => {
    if (text.length === 0) return;
    clearText();
    justSent.current = true;
    logic.sendMessage(text);
  };
  const { sendAgain: sendAgainNow, takeBack: takeBackNow } = logic;
  const sendAgain = useCallback(
    (key: string) => {
      justSent.current = true;
      sendAgainNow(key);
    },
    [sendAgainNow],
  );
  // a message not sent goes back into the field, after anything typed since
  const textNow = useRef(text);
  useEffect(() => {
    textNow.current = text;
  });
  const takeBack = useCallback(
    (key: string) => {
      const taken = takeBackNow(key);
      if (taken === undefined) return;
      setText(textNow.current === '' ? taken : `${textNow.current}\n${taken}`);
    },
    [takeBackNow, setText],
  );
  const remove = useCallback((key: string) => void takeBackNow(key), [takeBackNow]);
  const like = useServiceAction((message: Message) => logic.likeMessage(message.id));
  const unlike = useServiceAction((message: Message) => logic.removeLike(message.id));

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

  const announcementOf = (message: Message) => `New message from ${args.name}: ${message.message}`;
  const announced = logic.arrived.map(announcementOf).join('\n');

  const openProfile = () =>
    pushRoute('/SuitorProfile', {
      name: args.name,
      age: args.age,
      potential_id: args.potential_id,
      about_me: args.about_me,
      id: args.id,
      matched: true,
      profile_pic: args.profile_pic,
      fromPage: 'chat',
    });

  return (
    <KeyboardAvoidingView
      style={layout.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <View style={[layout.topBar, { paddingTop: top }]}>
        <View style={layout.topRow}>
          <BackButton onPress={toChats} />
          {/* the name is the screen's heading, so it stands beside the picture's button */}
          <View style={layout.person}>
            <Pressable
              onPress={openProfile}
              accessibilityRole="button"
              accessibilityLabel={`${args.name}'s profile`}
              style={({ pressed }) => pressed && layout.pressed}
            >
              <Image
                source={{ uri: imageUrl(args.profile_pic === '' ? 'user.png' : args.profile_pic) }}
                style={layout.personPicture}
                accessibilityIgnoresInvertColors
              />
            </Pressable>
            <Label
              style={layout.personName}
              numberOfLines={1}
              accessibilityRole="header"
              onPress={openProfile}
            >
              {args.name}
            </Label>
          </View>
          <IconButton
            icon="more-vertical"
            label="Options"
            color={colors.red}
            onPress={() =>
              showOptionsModal({
                userId: args.id,
                potentialId: args.potential_id,
                name: args.name,
              })
            }
          />
        </View>
      </View>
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
        {unseen && (
          <Pressable
            onPress={toEnd}
            accessibilityRole="button"
            style={({ pressed }) => [layout.newMessages, pressed && layout.pressed]}
          >
            <Feather name="arrow-down" size={16} color={colors.white} />
            <Label style={layout.newMessagesText}>New messages</Label>
          </Pressable>
        )}
      </View>
      <LiveRegion text={announced}>
        {logic.arrived.map((message) => (
          <Label key={replyText(message.id)}>{announcementOf(message)}</Label>
        ))}
      </LiveRegion>
      <View style={[layout.composer, { marginBottom: space.xs + bottom }]}>
        <TextField
          hint="Message"
          value={text}
          onChangeText={setText}
          onEnter={send}
          multiline
          style={layout.field}
        />
        <Pressable
          onPress={send}
          accessibilityRole="button"
          accessibilityLabel="Send"
          style={({ pressed }) => [layout.send, pressed && layout.pressed]}
        >
          <Feather name="send" size={24} color={colors.white} />
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

const rowAt = (rows: MessageRows, index: number) => rows.rowAt(index);
const rowCount = (rows: MessageRows) => rows.count;
const rowKey = (row: MessageRow) => row.key;

const layout = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  topBar: { backgroundColor: colors.surface },
  topRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xs },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  personPicture: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.background },
  personName: { marginLeft: space.xs, fontSize: textSize.body, flexShrink: 1 },
  body: { flex: 1, margin: space.s },
  newMessages: {
    position: 'absolute',
    bottom: space.s,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    paddingHorizontal: space.m,
    paddingVertical: space.xs,
    borderRadius: radii.control,
    backgroundColor: colors.primaryText,
  },
  newMessagesText: { color: colors.white, fontSize: textSize.small, fontWeight: '700' },
  list: { flex: 1 },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.xs,
    marginTop: space.xs,
    gap: space.tight,
  },
  field: { flex: 1, maxHeight: 140 },
  send: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
