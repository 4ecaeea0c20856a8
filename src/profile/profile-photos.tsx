import Feather from '@expo/vector-icons/Feather';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { snackBar } from '../ui/feedback';
import { colors, radii, space } from '../ui/theme';
import { imagePicker, type PickedFile } from '../platform/image-picker';
import { actions } from '../service/actions';
import type { GallerySlots } from '../service/records';
import { problemMessage } from '../service/result';
import { imageUrl } from '../service/service-client';
import type { ServiceQuery } from '../service/use-service-query';
import { useServiceAction } from '../service/use-service-action';
import { IconButton } from '../ui/icon-button';
import { Label } from '../ui/label';
import { Picture } from '../ui/picture';
import { SpinKit } from '../ui/spin-kit';

// "" is the profile picture; "1" to "3" a gallery slot
export type PhotoPlace = '' | '1' | '2' | '3';
export const gallerySlots = ['1', '2', '3'] as const;

const reloadAfterMs = 500;
const pictureWash = `${colors.primary}33`;

export type PhotoUpload = {
  pick(place: PhotoPlace): void;
  busy: boolean;
  // the picture on its way, shown in its place until the service's own copy arrives
  picked: { place: PhotoPlace; uri: string } | undefined;
};

// One pick and upload at a time. The page's lists are asked again at once, and the gallery and
// details once more shortly after, when the service has the new picture in place.
export function usePhotoUpload(
  id: string,
  { onUploaded, onReload }: { onUploaded(): void; onReload(): void },
): PhotoUpload {
  const [picked, setPicked] = useState<PhotoUpload['picked']>();
  const reloadTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(reloadTimer.current), []);

  const upload = useServiceAction(async (place: PhotoPlace) => {
    let file: PickedFile | undefined;
    try {
      file = await imagePicker.pickFromGallery();
    } catch {
      snackBar("Couldn't open your photo gallery.");
      return;
    }
    if (!file) return;
    setPicked({ place, uri: file.uri });
    const gallery = place !== '';
    const sent = await actions.uploadImage({ id, galleryImage: gallery, index: place }, file);
    if (!sent.ok) {
      setPicked(undefined);
      snackBar(
        sent.problem.kind === 'unreadable-file'
          ? problemMessage(sent.problem)
          : 'Upload failed. Try again.',
      );
      return;
    }
    snackBar(gallery ? 'Gallery Image Uploaded' : 'Profile Photo Uploaded');
    onUploaded();
    clearTimeout(reloadTimer.current);
    reloadTimer.current = setTimeout(onReload, reloadAfterMs);
  });

  return { pick: upload.run, busy: upload.busy, picked };
}

function Uploading() {
  return (
    <View style={[StyleSheet.absoluteFill, layout.uploading]}>
      <SpinKit />
    </View>
  );
}

export function ProfilePictureTile({
  picture,
  upload,
  waiting,
}: {
  picture: string;
  upload: PhotoUpload;
  // the details are being asked again: a just-picked picture stays until they come
  waiting: boolean;
}) {
  const mine = upload.picked?.place === '';
  const uri = mine && (upload.busy || waiting) ? upload.picked?.uri : undefined;
  return (
    <Pressable
      onPress={() => upload.pick('')}
      disabled={upload.busy}
      accessibilityRole="button"
      accessibilityLabel="Change profile picture"
      style={layout.tile}
    >
      <Picture uri={uri ?? imageUrl(picture)} style={layout.tilePicture} label="Profile picture" />
      <View style={layout.corner}>
        <Feather name="edit-2" size={16} color={colors.white} />
      </View>
      {mine && upload.busy && <Uploading />}
    </Pressable>
  );
}

export function GalleryGrid({
  query,
  upload,
}: {
  query: ServiceQuery<GallerySlots>;
  upload: PhotoUpload;
}) {
  return (
    <View>
      <Label style={layout.heading}>My Photos</Label>
      {query.isPending && !upload.busy ? (
        <View style={layout.waiting}>
          <SpinKit />
        </View>
      ) : (
        <View style={layout.grid}>
          {gallerySlots.map((slot) => {
            const held = query.held?.[`gallery_img_${slot}`] ?? 'none';
            const mine = upload.picked?.place === slot;
            const pickedUri =
              mine && (upload.busy || query.isPending) ? upload.picked?.uri : undefined;
            const empty = pickedUri === undefined && held === 'none';
            return (
              <View key={slot} style={layout.cell}>
                {empty ? (
                  <View style={[layout.cellPicture, layout.placeholder]}>
                    <IconButton
                      icon="plus"
                      label={`Add gallery picture ${slot}`}
                      onPress={() => upload.pick(slot)}
                      size={32}
                    />
                  </View>
                ) : (
                  <>
                    <Picture
                      uri={pickedUri ?? imageUrl(held)}
                      style={layout.cellPicture}
                      label={`Gallery picture ${slot}`}
                    />
                    <View style={layout.cornerButton}>
                      <IconButton
                        icon="edit-2"
                        label={`Change gallery picture ${slot}`}
                        onPress={() => upload.pick(slot)}
                        color={colors.white}
                        size={18}
                      />
                    </View>
                  </>
                )}
                {mine && upload.busy && <Uploading />}
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  tile: { width: 90, height: 90, borderRadius: radii.card, overflow: 'hidden' },
  tilePicture: { width: 90, height: 90, backgroundColor: colors.primary },
  corner: { position: 'absolute', right: space.xxs, bottom: space.xxs },
  uploading: { backgroundColor: colors.barrier },
  heading: { fontWeight: '700', marginTop: space.m, marginBottom: space.xs },
  waiting: { height: 200 },
  grid: { flexDirection: 'row', gap: space.s },
  cell: { flex: 1, aspectRatio: 1, borderRadius: radii.card, overflow: 'hidden' },
  cellPicture: { width: '100%', height: '100%', backgroundColor: pictureWash },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  cornerButton: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: colors.barrier,
    borderTopLeftRadius: radii.card,
  },
});
