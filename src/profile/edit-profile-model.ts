import { useState } from 'react';

import { preferences } from '../preferences/preferences';
import { actions } from '../service/actions';
import type { Gender, Orientation, UserDetails } from '../service/records';
import { realText } from '../service/text-forms';
import { latestSender } from './latest-sender';
import {
  ageHeadingText,
  ageRangeFrom,
  initialAgeRange,
  nothingShown,
  shownFrom,
  type AgeRange,
  type ShownProfile,
} from './profile-fields';

export type EditProfileModel = {
  shown: ShownProfile;
  ageRange: AgeRange;
  // a new key builds the sliders anew at the positions the details gave
  slidersKey: number;
  // the sheets' sends: true once the service took the change, which is then shown
  sendNames(names: { name: string; nickname: string }): Promise<boolean>;
  sendAboutMe(aboutMe: string): Promise<boolean>;
  sendJobTitle(jobTitle: string): Promise<boolean>;
  // a chosen chip or a moved slider is shown at once, before the service answers
  chooseOrientation(record: Orientation): void;
  chooseGender(record: Gender): Promise<void>;
  choosePreferredGender(record: Gender): Promise<void>;
  releaseAgeRange(range: AgeRange): Promise<void>;
  changeRadius(kilometres: number): void;
};

// What Edit profile shows of the user's details and how each change is sent: every reply of
// the details is read once into the shown values, and the stored copies follow the service.
export function useEditProfileModel(id: string, reply: UserDetails | undefined): EditProfileModel {
  const [shown, setShown] = useState<ShownProfile>(nothingShown);
  const [ageRange, setAgeRange] = useState<AgeRange>(initialAgeRange);
  const [slidersKey, setSlidersKey] = useState(0);

  const [readReply, setReadReply] = useState<UserDetails>();
  if (reply && reply !== readReply) {
    const next = shownFrom(shown, reply);
    setReadReply(reply);
    setShown(next);
    setAgeRange(ageRangeFrom(ageRange, next.age_range_from, next.age_range_to));
    setSlidersKey(slidersKey + 1);
  }

  const [sendRadius] = useState(() =>
    latestSender<{ id: string; radius: number }>(
      async (fields) => (await actions.updateRadius(fields)).ok,
      ({ radius }) => preferences.setText('radius', String(radius)),
    ),
  );

  const show = (changed: Partial<ShownProfile>) =>
    setShown((before) => ({ ...before, ...changed }));

  return {
    shown,
    ageRange,
    slidersKey,
    sendNames: async ({ name, nickname }) => {
      const sent = await actions.updateNames({ name, nick_name: nickname, id });
      if (sent.ok) show({ name, nickname });
      return sent.ok;
    },
    sendAboutMe: async (about_me) => {
      const sent = await actions.updateAboutMe({ about_me, id });
      if (sent.ok) show({ about_me });
      return sent.ok;
    },
    sendJobTitle: async (job_title) => {
      const sent = await actions.updateJobTitle({ job_title, id });
      if (sent.ok) show({ job_title });
      return sent.ok;
    },
    chooseOrientation: (record) => {
      show({ orientation: record.orientation });
      void actions.updateOrientation({ id, orientationId: record.id });
    },
    chooseGender: async (record) => {
      show({ gender: record.gender });
      const sent = await actions.updateGender({ id, gender_Id: record.id });
      if (sent.ok) preferences.setText('gender', record.id);
    },
    choosePreferredGender: async (record) => {
      show({ preffered_gender: record.gender });
      const sent = await actions.updatePrefferedGender({ id, gender_Id: record.id });
      if (sent.ok) preferences.setText('preffered_gender', record.id);
    },
    releaseAgeRange: async (range) => {
      const [from, to] = range;
      setAgeRange(range);
      show({ age_range_from: ageHeadingText(from), age_range_to: ageHeadingText(to) });
      const sent = await actions.updateAgeRange({ id, from, to });
      if (sent.ok) {
        preferences.setText('age_range_from', realText(from));
        preferences.setText('age_range_to', realText(to));
      }
    },
    changeRadius: (kilometres) => {
      show({ radius: String(kilometres) });
      sendRadius({ id, radius: kilometres });
    },
  };
}
