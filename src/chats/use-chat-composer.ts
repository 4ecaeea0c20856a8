import { useCallback, useEffect, useRef } from 'react';

import { useDraft } from '../preferences/use-draft';
import type { ChatLogicModel } from './chat-logic';

// The message field's draft and what sending, sending again and taking back do with it.
export function useChatComposer(chatId: string, logic: ChatLogicModel, followNext: () => void) {
  const [text, setText, clearText] = useDraft(`chat:${chatId}`);
  // a press while an earlier message is on its way queues this one behind it
  const send = () => {
    if (text.length === 0) return;
    clearText();
    followNext();
    logic.sendMessage(text);
  };
  const { sendAgain: sendAgainNow, takeBack: takeBackNow } = logic;
  const sendAgain = useCallback(
    (key: string) => {
      followNext();
      sendAgainNow(key);
    },
    [sendAgainNow, followNext],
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
  return { text, setText, send, sendAgain, takeBack, remove };
}
