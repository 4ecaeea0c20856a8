/*
 * Sends a picked photo to the service and draws the profile picture and the gallery around that
 * upload. usePhotoUpload joins the picture on its way with the last one sent into a single object,
 * which the tile and the grid both receive. Each of them compares picked.place with its own place
 * to know whether the upload concerns it. The local copy is drawn while the upload is busy or the
 * relevant query is pending; otherwise the service's copy is.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { snackBar } from '../ui/feedback';
import { colors, radii, space } from '../ui/theme';
import { usePhotoSend } from '../photos';
import { actions } from '../service/actions';
import type { GallerySlots } from '../service/records';
import { imageUrl } from '../service/service-client';
import type { ServiceQuery } from '../service/use-service-query';
import { IconButton } from '../ui/icon-button';
import { Label } from '../ui/label';
import { Picture } from '../ui/picture';
import { SpinKit } from '../ui/spin-kit';
import { UploadProgress, type UploadShown } from '../ui/upload-progress';
import { Feather } from '../ui/icons';

const emptySlotPicture = require('../../assets/gallery_3.png');

// "" is the profile picture; "1" to "3" a gallery slot
export type PhotoPlace = '' | '1' | '2' | '3';
/**
 * Kept as texts because each one is sent as the upload's index and also completes a field name, as
 * "2" does in gallery_img_2.
 */
export const gallerySlots = ['1', '2', '3'] as const;

/**
 * Counted from the moment the picture is sent, not from the pick.
 */
const reloadAfterMs = 500;
/**
 * The two added hex digits are the alpha channel: 33 is 51 of 255, or 20 percent. This needs the
 * primary colour to be a six-digit hex text.
 */
const pictureWash = `${colors.primary}33`;

export type PhotoUpload = {
  pick(place: PhotoPlace): void;
  busy: boolean;
  // the picture on its way, shown in its place until the service's own copy arrives
  picked: { place: PhotoPlace; uri: string } | undefined;
  // how far the picture on its way has gone
  progress: UploadShown | undefined;
  cancel(): void;
};

// One pick and upload at a time. The page's lists are asked again at once, and the gallery and
// details once more shortly after, when the service has the new picture in place.
export function usePhotoUpload(
  id: string,
  { onUploaded, onReload }: { onUploaded(): void; onReload(): void },
): PhotoUpload {
  // The last picture the service took. It is not cleared after the reload; the tile and the grid
  // stop using it once nothing is busy or pending.
  const [sent, setSent] = useState<PhotoUpload['picked']>();
  // Keeps its value after an upload ends, so it means something only together with photo.sending.
  const [sendingTo, setSendingTo] = useState<PhotoPlace>();
  const reloadTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving the page cancels a reload still to come. The ref is read at unmount, so the cleanup
  // clears the newest timer and not the one known at mount.
  useEffect(() => () => clearTimeout(reloadTimer.current), []);

  const photo = usePhotoSend<PhotoPlace>({
    // Only the profile picture is asked for as a square.
    square: (place) => place === '',
    upload: (place, file, watch) => {
      setSendingTo(place);
      // Place "2" sends galleryImage true with index "2"; the profile picture sends false with an
      // empty index.
      return actions.uploadImage({ id, galleryImage: place !== '', index: place }, file, watch);
    },
    onSent: (place, file) => {
      setSent({ place, uri: file.uri });
      snackBar(place !== '' ? 'Gallery Image Uploaded' : 'Profile Photo Uploaded');
      onUploaded();
      // Restarts the wait, so quick uploads share one reload: with pictures sent at 0 and 300 ms,
      // it runs once, at 800 ms.
      clearTimeout(reloadTimer.current);
      reloadTimer.current = setTimeout(onReload, reloadAfterMs);
    },
  });

  // Testing sendingTo here also narrows its type for the object below, where picked.place may not
  // be undefined.
  const sending = photo.sending && sendingTo !== undefined;
  return {
    pick: photo.start,
    busy: photo.busy,
    picked: sending ? { place: sendingTo, uri: photo.sending!.uri } : sent,
    progress: sending ? photo.sending!.progress : undefined,
    cancel: photo.cancel,
  };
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
  // Compared with the empty text explicitly, since that place is falsy and a plain truth test
  // would miss it. With nothing picked, the comparison is simply false.
  const mine = upload.picked?.place === '';
  // Both conditions matter: busy covers the upload itself, and waiting bridges the time until the
  // new details arrive, so the old picture does not flash up during the reload.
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
      {mine && upload.progress && (
        <UploadProgress progress={upload.progress} onCancel={upload.cancel} compact />
      )}
    </Pressable>
  );
}

/**
 * The spinner replaces the grid only while no upload is busy. During an upload the grid stays,
 * because the picked picture, its progress and the cancel control are drawn inside its cells.
 */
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
            // "none" marks an empty slot. A gallery that is not held at all reads the same way, so
            // each slot then offers its plus button.
            const held = query.held?.[`gallery_img_${slot}`] ?? 'none';
            const mine = upload.picked?.place === slot;
            const pickedUri =
              mine && (upload.busy || query.isPending) ? upload.picked?.uri : undefined;
            // A picked picture counts as content at once, so an empty slot swaps its plus button
            // for the picture while the upload is still running.
            const empty = pickedUri === undefined && held === 'none';
            return (
              <View key={slot} style={layout.cell}>
                {empty ? (
                  <View style={[layout.cellPicture, layout.placeholder]}>
                    <Image
                      source={emptySlotPicture}
                      style={StyleSheet.absoluteFill}
                      resizeMode="cover"
                      accessibilityIgnoresInvertColors
                    />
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
                {mine && upload.progress && (
                  <UploadProgress progress={upload.progress} onCancel={upload.cancel} compact />
                )}
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * Each cell takes an equal share of the row, and aspectRatio makes it square. Hidden overflow
 * clips the pictures to the rounded corners.
 */
const layout = StyleSheet.create({
  tile: { width: 90, height: 90, borderRadius: radii.card, overflow: 'hidden' },
  tilePicture: { width: 90, height: 90, backgroundColor: colors.primary },
  corner: { position: 'absolute', right: space[1], bottom: space[1] },
  heading: { fontWeight: '700', marginTop: space[4], marginBottom: space[2] },
  waiting: { height: 200 },
  grid: { flexDirection: 'row', gap: space[3] },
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
