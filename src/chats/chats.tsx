import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, space } from '../ui/theme';
import { ConversationRow, rowGap, rowHeight } from './conversation-row';
import { matchesSearch } from './find-in-chats';
import { markListRowSeen } from './unread';
import { ChatsProvider, useChatsModel } from './chats-provider';
import { useSendMessageSheet } from './send-message-sheet';
import { replaceStack } from '../navigation/navigation';
import { useShownChatId } from '../navigation/use-shown-route';
import type { Conversation, Match } from '../service/records';
import { imageUrl } from '../service/service-client';
import { Label } from '../ui/label';
import { SideStrip } from '../ui/side-strip';
import { OfflineBanner } from '../ui/offline-banner';
import { useOnline } from '../service/online';
import { IconButton } from '../ui/icon-button';
import { TextField } from '../ui/text-field';
import { heading } from '../ui/heading';

// The Chats tab's page with the model it reads; each showing gets a new one.
export function ChatsTab() {
  return (
    <ChatsProvider>
      <Chats />
    </ChatsProvider>
  );
}

function openConversation(item: Conversation, userId: string) {
  markListRowSeen(userId, item);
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

// The conversations, each row with its unread mark; drawn on the Chats page and wherever else
// a list of them fits.
export function ConversationList({ conversations }: { conversations: readonly Conversation[] }) {
  const { userId } = useChatsModel();
  // beside the page on a wide screen, the conversation the page shows
  const openId = useShownChatId();
  const open = useCallback((item: Conversation) => openConversation(item, userId), [userId]);
  return (
    <FlatList
      style={layout.list}
      data={conversations}
      keyExtractor={conversationKey}
      extraData={openId}
      renderItem={({ item }) => (
        <ConversationRow
          conversation={item}
          userId={userId}
          open={item.id === openId}
          onPress={open}
        />
      )}
      getItemLayout={conversationLayout}
    />
  );
}

export function Chats() {
  const { matchList, chatList } = useChatsModel();
  const showSendMessageModal = useSendMessageSheet();
  const online = useOnline();
  const [query, setQuery] = useState('');
  const searching = query.trim() !== '';
  const matches = useMemo(
    () => matchList.filter((match) => matchesSearch(match.name, query)),
    [matchList, query],
  );
  const conversations = useMemo(
    () => chatList.filter((conversation) => matchesSearch(conversation.name, query)),
    [chatList, query],
  );
  const nothingFound = searching && matches.length === 0 && conversations.length === 0;

  return (
    <View style={layout.page}>
      <OfflineBanner online={online} />
      <SearchField query={query} onChange={setQuery} />
      {nothingFound && (
        <Label style={layout.noMatches} accessibilityLiveRegion="polite">
          {`No matches for “${query.trim()}”`}
        </Label>
      )}
      <Label style={layout.heading} {...heading(2)}>
        My Matches
      </Label>
      <SideStrip style={layout.strip}>
        {(stripProps) => (
          <FlatList
            {...stripProps}
            contentContainerStyle={layout.stripContent}
            data={matches}
            keyExtractor={matchKey}
            renderItem={({ item }) => <MatchTile match={item} onPress={showSendMessageModal} />}
          />
        )}
      </SideStrip>
      <Label style={layout.heading} {...heading(2)}>
        Messages
      </Label>
      <View style={layout.headingGap} />
      <ConversationList conversations={conversations} />
    </View>
  );
}

function SearchField({ query, onChange }: { query: string; onChange(query: string): void }) {
  return (
    <View style={layout.search}>
      <TextField
        hint="Find in Chats"
        value={query}
        onChangeText={onChange}
        onKeyPress={(event) => {
          if (event.nativeEvent.key === 'Escape') onChange('');
        }}
        accessibilityRole="search"
        style={layout.searchField}
      />
      {query !== '' && <IconButton icon="x" label="Clear search" onPress={() => onChange('')} />}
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

const layout = StyleSheet.create({
  page: { flex: 1, padding: space[3] },
  heading: { fontWeight: '700' },
  headingGap: { height: space[2] },
  strip: { flexGrow: 0, height: 130, marginTop: space[2], marginBottom: space[4.5] },
  stripContent: { gap: space[1] },
  tile: { width: 105, alignItems: 'center' },
  tilePicture: {
    width: 90,
    height: 106,
    borderRadius: radii.card,
    backgroundColor: colors.surface,
  },
  tileName: { marginTop: space[1], maxWidth: 105 },
  list: { flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center', marginBottom: space[3] },
  searchField: { flex: 1 },
  noMatches: { marginBottom: space[3], color: colors.greyText },
  pressed: { opacity: 0.6 },
});
