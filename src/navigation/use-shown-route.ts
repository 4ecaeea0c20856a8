import { useSyncExternalStore } from 'react';

import { navigationRef } from './navigation';
import { readRouteArgs } from './route-args';
import { landingTab, type RouteName } from './route-params';

// For what is drawn outside the stack (the list beside the page): which screen is on top.
// Each snapshot is a plain value, so a move that keeps it draws nothing.
const subscribe = (onChange: () => void) => navigationRef.addListener('state', onChange);
const shownRoute = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined);

// The screen on top, with the main screen's Chats tab told apart as "Chats".
export type ShownPlace = RouteName | 'Chats' | undefined;

function shownPlace(): ShownPlace {
  const route = shownRoute();
  if (!route) return undefined;
  const name = route.name as RouteName;
  if (name === '/Chats') return 'Chats';
  if (name === '/Landing' && readRouteArgs(name, route.params).setIndex === landingTab.chats)
    return 'Chats';
  return name;
}

// The conversation on top, by its identifier; empty while none is.
function shownChatId(): string {
  const route = shownRoute();
  return route?.name === '/Chat' ? readRouteArgs('/Chat', route.params).chat_id : '';
}

export const useShownPlace = () => useSyncExternalStore(subscribe, shownPlace);
export const useShownChatId = () => useSyncExternalStore(subscribe, shownChatId);
