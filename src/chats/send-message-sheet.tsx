import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { modalShow, useKeyboardHeight, type SheetHandle } from '../ui/feedback';
import { colors, radii, space, textSize } from '../ui/theme';
import { useChatsModel, type ChatsModel } from './chats-provider';
import { useDraft } from '../preferences/use-draft';
import type { Match } from '../service/records';
import { imageUrl } from '../service/service-client';
import { replyText } from '../service/text-forms';
import { useServiceAction } from '../service/use-service-action';
import { Button } from '../ui/button';
import { Label } from '../ui/label';
import { TextField } from '../ui/text-field';
import { heading } from '../ui/heading';

const fiveLines = 5 * 22 + 2 * space[6];

// Opens the first-message sheet for a match. The sheet lives on a layer of its own, so it is
// handed the page's model; what is typed is kept as that match's draft until it is sent.
export function useSendMessageSheet(): (match: Match) => void {
  const { sendMessage } = useChatsModel();
  return useCallback(
    (match: Match) => {
      const sheet: SheetHandle = modalShow(
        () => <SendMessageSheet match={match} sendMessage={sendMessage} sheet={() => sheet} />,
        { bare: true },
      );
    },
    [sendMessage],
  );
}

type SheetProps = {
  match: Match;
  sendMessage: ChatsModel['sendMessage'];
  sheet(): SheetHandle;
};

function SendMessageSheet({ match, sendMessage, sheet }: SheetProps) {
  const keyboardHeight = useKeyboardHeight();
  const [text, setText, clearText] = useDraft(`match:${replyText(match.id)}`);
  const send = useServiceAction(async () => {
    if (await sendMessage(match.id, text, sheet())) clearText();
  });

  return (
    <View style={[layout.card, { marginBottom: space[3] + keyboardHeight }]}>
      <Image
        source={{ uri: imageUrl(match.profile_pic) }}
        style={layout.picture}
        accessibilityIgnoresInvertColors
      />
      <Label style={layout.title} {...heading(2)}>
        {`Message ${match.name}`}
      </Label>
      <TextField
        hint="Message"
        value={text}
        onChangeText={setText}
        onEnter={send.run}
        multiline
        style={layout.field}
      />
      <Button label="Send Message" onPress={send.run} />
    </View>
  );
}

const layout = StyleSheet.create({
  card: {
    marginHorizontal: space[3],
    padding: space[3],
    borderRadius: radii.control,
    backgroundColor: colors.background,
    alignItems: 'center',
  },
  picture: { width: 130, height: 130, borderRadius: 65, backgroundColor: colors.primary },
  title: {
    marginTop: space[4.5],
    color: colors.primaryText,
    fontSize: textSize.button,
    fontWeight: '700',
  },
  field: { alignSelf: 'stretch', marginVertical: space[3], maxHeight: fiveLines },
});
