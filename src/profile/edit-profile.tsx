import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, radii, space, styles } from '../ui/theme';
import { replaceStack } from '../navigation/navigation';
import { useMember, useMemberQuery } from '../session/member';
import { actions } from '../service/actions';
import { useGenders, useOrientations } from '../service/lookups';
import type { Gender, Orientation } from '../service/records';
import { useDrawKey, useServiceQuery } from '../service/use-service-query';
import { IconButton } from '../ui/icon-button';
import { Label } from '../ui/label';
import { QueryStandIn } from '../ui/query-place';
import { ChipRow, chipLayout, HeldList, PlainChips } from './chip-row';
import { useEditProfileModel } from './edit-profile-model';
import { openAboutSheet, openJobTitleSheet, openNameSheet } from './edit-sheets';
import { GalleryGrid, ProfilePictureTile, usePhotoUpload } from './profile-photos';
import { AgeRangeBlock, RadiusBlock } from './profile-sliders';
import { Feather } from '../ui/icons';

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
  const model = useEditProfileModel(id, details.data);
  const { shown } = model;

  const upload = usePhotoUpload(id, {
    onUploaded: redraw,
    onReload: () => {
      redraw();
      redrawDetails();
    },
  });

  if (details.held === undefined) return <QueryStandIn query={details} />;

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
              onPress={() => openNameSheet(shown, model.sendNames)}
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
          onEdit={() => openAboutSheet(shown.about_me, model.sendAboutMe)}
        />
        <Label>{shown.about_me}</Label>
      </View>

      <View style={layout.block}>
        <HeadingWithEdit
          title="Job Title"
          edit="Edit job title"
          onEdit={() => openJobTitleSheet(shown.job_title, model.sendJobTitle)}
        />
        <Label>{shown.job_title}</Label>
      </View>

      <OrientationRow draw={draw} held={shown.orientation} onChoose={model.chooseOrientation} />
      <GenderRow title="Gender" draw={draw} held={shown.gender} onChoose={model.chooseGender} />
      <GenderRow
        title="Preferred Gender"
        draw={draw}
        held={shown.preffered_gender}
        onChoose={model.choosePreferredGender}
      />

      <AgeRangeBlock
        key={`age-${model.slidersKey}`}
        range={model.ageRange}
        ageFrom={shown.age_range_from}
        ageTo={shown.age_range_to}
        onReleased={model.releaseAgeRange}
      />
      <RadiusBlock
        key={`radius-${model.slidersKey}`}
        radius={shown.radius}
        onChange={model.changeRadius}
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
        <HeldList query={passions}>
          {(list) => (
            <PlainChips title="Your passions" labels={list.map((record) => record.passion)} />
          )}
        </HeldList>
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  page: { padding: space[3], paddingBottom: space[6] },
  top: { flexDirection: 'row', alignItems: 'center', gap: space[4] },
  names: { flex: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  muted: { color: colors.greyText },
  block: { marginTop: space[4] },
  linkRow: {
    marginTop: space[4],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    padding: space[3],
  },
  pressed: { opacity: 0.6 },
});
