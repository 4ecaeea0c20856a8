import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, VirtualizedList } from 'react-native';

import { useReducedMotion } from '../ui/reduced-motion';
import type { MessageRow, MessageRows } from './message-rows';

// A reader this close to the newest message is taken to be following the conversation.
const followDistance = 80;

// Someone reading history keeps their place and is told of what came; someone at the end, or who
// just sent, follows.
export function useFollowNewest(rows: MessageRows) {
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

  const toEnd = useCallback(() => {
    setUnseen(false);
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);
  const newestRow = rows.count > 0 ? rows.rowAt(0) : undefined;
  const newest = newestRow?.key;
  const fromOther = newestRow?.kind === 'sent' && !newestRow.own;
  useEffect(() => {
    if (newest === undefined) return;
    const following = justSent.current || offset.current < followDistance;
    justSent.current = false;
    if (following) list.current?.scrollToOffset({ offset: 0, animated: !still });
    else setUnseen((told) => told || fromOther);
  }, [newest, fromOther, still]);

  // the next newest row is the user's own, wherever they were reading
  const followNext = useCallback(() => {
    justSent.current = true;
  }, []);
  return { list, onScroll, unseen, toEnd, followNext };
}
