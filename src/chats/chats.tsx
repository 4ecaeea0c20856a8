import { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, space, textSize } from '../ui/theme';
import { ChatsProvider, useChatsModel } from './chats-provider';
import { useSendMessageSheet } from './send-message-sheet';
import { replaceStack } from '../navigation/navigation';
import type { Conversation, Match } from '../service/records';
import { imageUrl } from '../service/service-client';
import { Label } from '../ui/label';
import { SideStrip } from '../ui/side-strip';
import { OfflineBanner } from '../ui/offline-banner';
import { useOnline } from '../service/online';
import { MaterialIcons } from '../ui/icons';

const rowHeight = 90;
const rowGap = 10;

// The Chats tab's page with the model it reads; each showing gets a new one.
export function ChatsTab() {
  return (
    <ChatsProvider>
      <Chats />
    </ChatsProvider>
  );
}

function openConversation(item: Conversation, userId: string) {
  replaceStack('/Chat', {
    name: item.name,
    profile_pic: item.profile_pic,
    id: userId,
    potential_id: item.potential_id,
    chat_id: item.id,
    age: item.age,
    about_me: item.about_me,
  });
}

export function Chats() {
  const { matchList, chatList, userId } = useChatsModel();
  const showSendMessageModal = useSendMessageSheet();
  const online = useOnline();

  const open = useCallback((item: Conversation) => openConversation(item, userId), [userId]);

  return (
    <View style={layout.page}>
      <OfflineBanner online={online} />
      <Label style={layout.heading} accessibilityRole="header">
        My Matches
      </Label>
      <SideStrip style={layout.strip}>
        {(stripProps) => (
          <FlatList
            {...stripProps}
            contentContainerStyle={layout.stripContent}
            data={matchList}
            keyExtractor={matchKey}
            renderItem={({ item }) => <MatchTile match={item} onPress={showSendMessageModal} />}
          />
        )}
      </SideStrip>
      <Label style={layout.heading} accessibilityRole="header">
        Messages
      </Label>
      <View style={layout.headingGap} />
      <FlatList
        style={layout.list}
        data={chatList}
        keyExtractor={conversationKey}
        renderItem={({ item }) => (
          <ConversationRow
            conversation={item}
            sentByUser={item.last_message_sender === userId}
            onPress={open}
          />
        )}
        getItemLayout={conversationLayout}
      />
    </View>
  );
}

// keyed by identifier, so a conversation moving to the top keeps its row
const matchKey = (item: Match) => String(item.id);
const conversationKey = (item: Conversation) => item.id;
const conversationLayout = (_: unknown, index: number) => ({
  length: rowHeight + rowGap,
  offset: (rowHeight + rowGap) * index,
  index,
});

const MatchTile = memo(function MatchTile({
  match,
  onPress,
}: {
  match: Match;
  onPress(match: Match): void;
}) {
  return (
    <Pressable
      onPress={() => onPress(match)}
      accessibilityRole="button"
      // named by its visible words; what a press does is the hint
      accessibilityLabel={match.name}
      accessibilityHint="Sends a first message"
      testID="match-tile"
      style={({ pressed }) => [layout.tile, pressed && layout.pressed]}
    >
      <Image
        source={{ uri: imageUrl(match.profile_pic) }}
        style={layout.tilePicture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <Label style={layout.tileName} numberOfLines={1} ellipsizeMode="tail">
        {match.name}
      </Label>
    </Pressable>
  );
});

const ConversationRow = memo(function ConversationRow({
  conversation,
  sentByUser,
  onPress,
}: {
  conversation: Conversation;
  sentByUser: boolean;
  onPress(conversation: Conversation): void;
}) {
  return (
    <Pressable
      onPress={() => onPress(conversation)}
      accessibilityRole="button"
      style={({ pressed }) => [layout.row, pressed && layout.pressed]}
    >
      <Image
        source={{ uri: imageUrl(conversation.profile_pic) }}
        style={layout.rowPicture}
        accessibilityIgnoresInvertColors
      />
      <View style={layout.rowText}>
        <Label style={layout.rowName} numberOfLines={1}>
          {conversation.name}
        </Label>
        <View style={layout.lastLine}>
          {sentByUser && (
            <View accessible accessibilityRole="image" accessibilityLabel="Sent by you">
              <MaterialIcons name="done-all" size={16} color={colors.primary} />
            </View>
          )}
          <Label style={layout.lastMessage} numberOfLines={1}>
            {conversation.last_message}
          </Label>
        </View>
      </View>
    </Pressable>
  );
});

const layout = StyleSheet.create({
  page: { flex: 1, padding: space.s },
  heading: { fontWeight: '700' },
  headingGap: { height: space.xs },
  strip: { flexGrow: 0, height: 130, marginTop: space.xs, marginBottom: space.l },
  stripContent: { gap: space.xxs },
  tile: { width: 105, alignItems: 'center' },
  tilePicture: {
    width: 90,
    height: 106,
    borderRadius: radii.card,
    backgroundColor: colors.surface,
  },
  tileName: { marginTop: space.xxs, maxWidth: 105 },
  list: { flex: 1 },
  row: {
    height: rowHeight,
    marginBottom: rowGap,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  rowPicture: { width: 70, height: 70, borderRadius: 35, backgroundColor: colors.primary },
  rowText: { flex: 1, marginLeft: space.s, justifyContent: 'center' },
  rowName: { fontWeight: '700' },
  lastLine: { flexDirection: 'row', alignItems: 'center', marginTop: space.xs, gap: space.xxs },
  lastMessage: { flex: 1, fontSize: textSize.small },
  pressed: { opacity: 0.6 },
});
