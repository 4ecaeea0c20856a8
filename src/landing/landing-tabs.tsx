import type { ComponentProps, ComponentType } from 'react';

import { landingTab, landingTabNames, type LandingTabIndex } from '../navigation/route-params';

import { Swipe } from '../explore';
import { Likes } from '../likes';
import { ChatsTab } from '../chats';
import { Forums } from '../forum';
import { type Feather } from '../ui/icons';

export type FeatherName = ComponentProps<typeof Feather>['name'];

export type LandingTab = {
  label: string;
  icon: FeatherName;
  page: ComponentType;
};

export const tabIndexes = Object.values(landingTab);

// The main screen's tabs in bar order; the index is what `setIndex` names. The pages come with the
// main screen's script.
export const landingTabs: { readonly [I in LandingTabIndex]: LandingTab } = [
  { label: landingTabNames[0], icon: 'youtube', page: Swipe },
  { label: landingTabNames[1], icon: 'heart', page: Likes },
  { label: landingTabNames[2], icon: 'message-circle', page: ChatsTab },
  { label: landingTabNames[3], icon: 'user-plus', page: Forums },
];
