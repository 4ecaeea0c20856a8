import Feather from '@expo/vector-icons/Feather';
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, space, textSize } from '../ui/theme';
import { ChatLogic, useChatLogic, type MessageRow } from './chat-logic';
import { showOptionsModal } from './chat-options';
import { MessageBubbleRow } from './message-row';
import { pushRoute, replaceStack } from '../navigation/navigation';
import type { RootParams } from '../navigation/route-params';
import { useOnWillPop } from '../navigation/use-on-will-pop';
import type { Message } from '../service/records';
import { imageUrl } from '../service/service-client';
import { useServiceAction } from '../service/use-service-action';
import { BackButton } from '../ui/back-button';
import { IconButton } from '../ui/icon-button';
import { Label } from '../ui/label';
import { useReducedMotion } from '../ui/reduced-motion';
import { TextField } from '../ui/text-field';

export type ChatArgs = RootParams['/Chat'];

const argNames = [
  'name',
  'profile_pic',
  'id',
  'potential_id',
  'chat_id',
  'age',
  'about_me',
] as const satisfies readonly (keyof ChatArgs)[];

// Every argument is read as text; one that is missing or of another kind reads as empty.
function chatArgsOf(params: unknown): ChatArgs {
  const given = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  return Object.fromEntries(
    argNames.map((name) => [name, typeof given[name] === 'string' ? given[name] : '']),
  ) as ChatArgs;
}

// A reader this close to the newest message is taken to be following the conversation.
const followDistance = 80;

// The conversation route: the page under a ChatLogic of its own, both gone with the route.
export function ChatRoute() {
  const route = useRoute();
  const [args] = useState(() => chatArgsOf(route.params));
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

const toChats = () => replaceStack('/Landing', { setIndex: 2 });

export function Chat({ args }: { args: ChatArgs }) {
  useOnWillPop();
  const { top, bottom } = useSafeAreaInsets();
  const logic = useChatLogic();
  const [text, setText] = useState('');
  const still = useReducedMotion();

  const list = useRef<FlatList<MessageRow>>(null);
  // distance from the newest message: the inverted list starts at 0
  const offset = useRef(0);
  const justSent = useRef(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  // someone reading history keeps their place; someone at the end, or who just sent, follows
  const newest = logic.rows[0]?.key;
  useEffect(() => {
    if (newest === undefined) return;
    if (justSent.current || offset.current < followDistance) {
      list.current?.scrollToOffset({ offset: 0, animated: !still });
    }
    justSent.current = false;
  }, [newest, still]);

  const send = useServiceAction(async () => {
    if (text.length === 0) return;
    setText('');
    justSent.current = true;
    await logic.sendMessage(text);
  });
  const sendAgain = useServiceAction(async (key: string) => {
    justSent.current = true;
    await logic.sendAgain(key);
  });
  const like = useServiceAction((message: Message) => logic.likeMessage(message.id));
  const unlike = useServiceAction((message: Message) => logic.removeLike(message.id));

  const renderItem = useCallback(
    ({ item }: { item: MessageRow }) => (
      <MessageBubbleRow
        row={item}
        onLike={like.run}
        onRemoveLike={unlike.run}
        onSendAgain={sendAgain.run}
      />
    ),
    [like.run, unlike.run, sendAgain.run],
  );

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
          <Pressable
            onPress={openProfile}
            accessibilityRole="button"
            accessibilityLabel={`${args.name}'s profile`}
            style={({ pressed }) => [layout.person, pressed && layout.pressed]}
          >
            <Image
              source={{ uri: imageUrl(args.profile_pic === '' ? 'user.png' : args.profile_pic) }}
              style={layout.personPicture}
              accessibilityIgnoresInvertColors
            />
            <Label style={layout.personName} numberOfLines={1}>
              {args.name}
            </Label>
          </Pressable>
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
      <View style={layout.body}>
        <FlatList
          ref={list}
          inverted
          style={layout.list}
          data={logic.rows}
          keyExtractor={rowKey}
          renderItem={renderItem}
          onScroll={onScroll}
          scrollEventThrottle={16}
          maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
          initialNumToRender={20}
          windowSize={9}
        />
      </View>
      <View style={[layout.composer, { marginBottom: space.xs + bottom }]}>
        <TextField
          hint="Message"
          value={text}
          onChangeText={setText}
          multiline
          style={layout.field}
        />
        <Pressable
          onPress={send.run}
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

const rowKey = (row: MessageRow) => row.key;

const layout = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  topBar: { backgroundColor: colors.surface },
  topRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xs },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  personPicture: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.background },
  personName: { marginLeft: space.xs, fontSize: textSize.body, flexShrink: 1 },
  body: { flex: 1, margin: space.s },
  list: { flex: 1 },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.xs,
    marginTop: space.xs,
    gap: 6,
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
