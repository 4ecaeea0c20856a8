import { createContext, useContext, type ReactNode } from 'react';

import { useMember, useMemberQuery } from '../session/member';
import { actions } from '../service/actions';
import type { Settings } from '../service/records';
import { useDrawKey } from '../service/use-service-query';

export type SwitchName =
  | 'active'
  | 'push_new_matches'
  | 'push_new_messages'
  | 'push_new_likes'
  | 'email_new_matches'
  | 'email_new_messages'
  | 'email_new_likes';

export type SettingsModel = {
  userId: string;
  // what the service last said; every switch is off until its first answer
  switches: Readonly<Record<SwitchName, boolean>>;
  update(name: SwitchName, on: boolean): Promise<void>;
};

const allOff: Record<SwitchName, boolean> = {
  active: false,
  push_new_matches: false,
  push_new_messages: false,
  push_new_likes: false,
  email_new_matches: false,
  email_new_messages: false,
  email_new_likes: false,
};

// `updatePushNewMessage` sends the action with the final s.
const updateOf: Record<
  SwitchName,
  (id: string, on: boolean) => ReturnType<typeof actions.updateActive>
> = {
  active: (id, on) => actions.updateActive({ id, active: on }),
  push_new_matches: (id, on) => actions.updatePushNewMatches({ id, status: on }),
  push_new_messages: (id, on) => actions.updatePushNewMessages({ id, status: on }),
  push_new_likes: (id, on) => actions.updatePushNewLikes({ id, status: on }),
  email_new_matches: (id, on) => actions.updateEmailNewMatches({ id, status: on }),
  email_new_messages: (id, on) => actions.updateEmailNewMessages({ id, status: on }),
  email_new_likes: (id, on) => actions.updateEmailNewLikes({ id, status: on }),
};

function switchesOf(settings: Settings | undefined): Record<SwitchName, boolean> {
  if (!settings) return allOff;
  const switches = { ...allOff };
  for (const name of Object.keys(allOff) as SwitchName[]) switches[name] = settings[name];
  return switches;
}

const SettingsContext = createContext<SettingsModel | undefined>(undefined);

// One model per showing of the Settings tab: it goes with the scope, so the next visit reads anew.
// Every answered update asks again, and only the newest reload is shown, so quick changes end
// on the service's answer to the last of them.
export function SettingsScope({ children }: { children: ReactNode }) {
  const { id } = useMember();
  const [draw, redraw] = useDrawKey();
  const reply = useMemberQuery('getSettingsDetails', (id) => actions.getSettingsDetails({ id }), {
    draw,
  });
  const model: SettingsModel = {
    userId: id,
    switches: switchesOf(reply.held),
    update: async (name, on) => {
      const sent = await updateOf[name](id, on);
      if (sent.ok) redraw();
    },
  };
  return <SettingsContext.Provider value={model}>{children}</SettingsContext.Provider>;
}

export function useSettingsModel(): SettingsModel {
  const model = useContext(SettingsContext);
  if (!model) throw new Error('Settings is shown only inside its SettingsScope');
  return model;
}
