import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, radii, space, styles } from '../ui/theme';
import { replaceStack } from '../navigation/navigation';
import { preferences } from '../preferences/preferences';
import { useMember, useMemberQuery } from '../session/member';
import { actions } from '../service/actions';
import { useGenders, useOrientations } from '../service/lookups';
import type { Gender, Orientation, UserDetails } from '../service/records';
import { realText } from '../service/text-forms';
import { useDrawKey, useServiceQuery } from '../service/use-service-query';
import { FailureView } from '../ui/failure-view';
import { IconButton } from '../ui/icon-button';
import { Label } from '../ui/label';
import { SpinKit } from '../ui/spin-kit';
import { ChipRow, chipLayout, ListPlace, PlainChips } from './chip-row';
import { openAboutSheet, openJobTitleSheet, openNameSheet } from './edit-sheets';
import { latestSender } from './latest-sender';
import { GalleryGrid, ProfilePictureTile, usePhotoUpload } from './profile-photos';
import {
  ageHeadingText,
  ageRangeFrom,
  initialAgeRange,
  nothingShown,
  shownFrom,
  type AgeRange,
  type ShownProfile,
} from './profile-fields';
import { AgeRangeBlock, RadiusBlock } from './profile-sliders';

function HeadingWithEdit({ title, edit, onEdit }: { title: string; edit: string; onEdit(): void }) {
  return (
    <View style={layout.headingRow}>
      <Label style={chipLayout.heading}>{title}</Label>
      <IconButton icon="edit-2" label={edit} onPress={onEdit} size={18} />
    </View>
  );
}

// The user's own profile, each part changed in place and sent at once; there is no save button.
export function EditProfile() {
  const { id } = useMember();
  const [detailsDraw, redrawDetails] = useDrawKey();
  const details = useMemberQuery('getDetails', (id) => actions.getDetails({ id }), {
    draw: detailsDraw,
  });
  // a new key asks every block for its list again
  const [draw, redraw] = useDrawKey();
  const [shown, setShown] = useState<ShownProfile>(nothingShown);
  const [ageRange, setAgeRange] = useState<AgeRange>(initialAgeRange);
  // a new key builds the sliders anew at the positions the details gave
  const [slidersKey, setSlidersKey] = useState(0);

  // each new reply is read once into the shown values, as it arrives
  const [readReply, setReadReply] = useState<UserDetails>();
  if (details.data && details.data !== readReply) {
    const next = shownFrom(shown, details.data);
    setReadReply(details.data);
    setShown(next);
    setAgeRange(ageRangeFrom(ageRange, next.age_range_from, next.age_range_to));
    setSlidersKey(slidersKey + 1);
  }

  const upload = usePhotoUpload(id, {
    onUploaded: redraw,
    onReload: () => {
      redraw();
      redrawDetails();
    },
  });

  const [sendRadius] = useState(() =>
    latestSender<{ id: string; radius: number }>(
      async (fields) => (await actions.updateRadius(fields)).ok,
      ({ radius }) => preferences.setText('radius', String(radius)),
    ),
  );

  if (details.held === undefined) {
    if (details.problem) return <FailureView onRetry={() => void details.retry()} />;
    return <SpinKit />;
  }

  const show = (changed: Partial<ShownProfile>) =>
    setShown((before) => ({ ...before, ...changed }));

  return (
    <ScrollView contentContainerStyle={layout.page}>
      <View style={layout.top}>
        <ProfilePictureTile
          picture={shown.profile_pic}
          upload={upload}
          waiting={details.isPending}
        />
        <View style={layout.names}>
          <View style={layout.headingRow}>
            <Label style={styles.boldTextLarge}>{shown.name}</Label>
            <IconButton
              icon="edit-2"
              label="Edit name"
              size={16}
              onPress={() =>
                openNameSheet(shown, async ({ name, nickname }) => {
                  const sent = await actions.updateNames({ name, nick_name: nickname, id });
                  if (sent.ok) show({ name, nickname });
                  return sent.ok;
                })
              }
            />
          </View>
          <Label style={layout.muted}>{'@' + shown.nickname}</Label>
        </View>
      </View>

      <GalleryBlock id={id} draw={draw} upload={upload} />

      <View style={layout.block}>
        <HeadingWithEdit
          title="About me"
          edit="Edit about me"
          onEdit={() =>
            openAboutSheet(shown.about_me, async (about_me) => {
              const sent = await actions.updateAboutMe({ about_me, id });
              if (sent.ok) show({ about_me });
              return sent.ok;
            })
          }
        />
        <Label>{shown.about_me}</Label>
      </View>

      <View style={layout.block}>
        <HeadingWithEdit
          title="Job Title"
          edit="Edit job title"
          onEdit={() =>
            openJobTitleSheet(shown.job_title, async (job_title) => {
              const sent = await actions.updateJobTitle({ job_title, id });
              if (sent.ok) show({ job_title });
              return sent.ok;
            })
          }
        />
        <Label>{shown.job_title}</Label>
      </View>

      <OrientationRow
        draw={draw}
        held={shown.orientation}
        onChoose={(record) => {
          show({ orientation: record.orientation });
          void actions.updateOrientation({ id, orientationId: record.id });
        }}
      />
      <GenderRow
        title="Gender"
        draw={draw}
        held={shown.gender}
        onChoose={async (record) => {
          show({ gender: record.gender });
          const sent = await actions.updateGender({ id, gender_Id: record.id });
          if (sent.ok) preferences.setText('gender', record.id);
        }}
      />
      <GenderRow
        title="Preferred Gender"
        draw={draw}
        held={shown.preffered_gender}
        onChoose={async (record) => {
          show({ preffered_gender: record.gender });
          const sent = await actions.updatePrefferedGender({ id, gender_Id: record.id });
          if (sent.ok) preferences.setText('preffered_gender', record.id);
        }}
      />

      <AgeRangeBlock
        key={`age-${slidersKey}`}
        range={ageRange}
        ageFrom={shown.age_range_from}
        ageTo={shown.age_range_to}
        onReleased={async (range) => {
          const [from, to] = range;
          setAgeRange(range);
          show({ age_range_from: ageHeadingText(from), age_range_to: ageHeadingText(to) });
          const sent = await actions.updateAgeRange({ id, from, to });
          if (sent.ok) {
            preferences.setText('age_range_from', realText(from));
            preferences.setText('age_range_to', realText(to));
          }
        }}
      />
      <RadiusBlock
        key={`radius-${slidersKey}`}
        radius={shown.radius}
        onChange={(radius) => {
          show({ radius: String(radius) });
          sendRadius({ id, radius });
        }}
      />

      <PassionsBlock id={id} draw={draw} enabled={id !== ''} />

      <Pressable
        onPress={() => replaceStack('/EditLocations', { id })}
        accessibilityRole="button"
        accessibilityLabel="Locations"
        style={({ pressed }) => [layout.linkRow, pressed && layout.pressed]}
      >
        <Label style={chipLayout.heading}>Locations</Label>
        <Feather name="chevron-right" size={22} color={colors.primary} />
      </Pressable>
    </ScrollView>
  );
}

function GalleryBlock({
  id,
  draw,
  upload,
}: {
  id: string;
  draw: number;
  upload: ReturnType<typeof usePhotoUpload>;
}) {
  const gallery = useServiceQuery('getGalleryImages', () => actions.getGalleryImages({ id }), {
    draw,
  });
  return <GalleryGrid query={gallery} upload={upload} />;
}

function OrientationRow({
  draw,
  held,
  onChoose,
}: {
  draw: number;
  held: string;
  onChoose(record: Orientation): void;
}) {
  const orientations = useOrientations({ draw });
  return (
    <ChipRow
      title="Sexual Orientation"
      query={orientations}
      labelOf={(record) => record.orientation}
      held={held}
      onChoose={onChoose}
    />
  );
}

function GenderRow({
  title,
  draw,
  held,
  onChoose,
}: {
  title: string;
  draw: number;
  held: string;
  onChoose(record: Gender): void;
}) {
  const genders = useGenders({ draw });
  return (
    <ChipRow
      title={title}
      query={genders}
      labelOf={(record) => record.gender}
      held={held}
      onChoose={onChoose}
    />
  );
}

function PassionsBlock({ id, draw, enabled }: { id: string; draw: number; enabled: boolean }) {
  const passions = useServiceQuery('getPassions', () => actions.getPassions({ id }), {
    draw,
    enabled,
  });
  return (
    <View style={layout.block}>
      <HeadingWithEdit
        title="Passions"
        edit="Edit passions"
        onEdit={() => replaceStack('/EditPassions', { id })}
      />
      {enabled && (
        <ListPlace query={passions}>
          {(list) => (
            <PlainChips title="Your passions" labels={list.map((record) => record.passion)} />
          )}
        </ListPlace>
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  page: { padding: space.s, paddingBottom: space.xl },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.m },
  names: { flex: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  muted: { color: colors.greyText },
  block: { marginTop: space.m },
  linkRow: {
    marginTop: space.m,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    padding: space.s,
  },
  pressed: { opacity: 0.6 },
});
