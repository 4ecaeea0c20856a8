import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { snackBar, useSnackBarRoom } from '../ui/feedback';
import { colors, radii, space } from '../ui/theme';
import { useRouteArgs } from '../navigation/route-args';
import { useDelayedMove } from '../navigation/use-delayed-move';
import { usePhotoSend } from '../photos';
import { actions } from '../service/actions';
import { stayBusy } from '../service/use-service-action';
import { Button } from '../ui/button';
import { Label } from '../ui/label';
import { UploadProgress } from '../ui/upload-progress';

export type UploadKind = {
  route: '/Upload' | '/UploadGallery';
  notice: string;
  buttonLabel: string;
  galleryImage: boolean;
  index: string;
  uploaded: string;
  toLandingMs: number;
};

const snackBarMs = 4000;

// One picture from the gallery, uploaded once, then on to the main screen, which checks again.
export function UploadPicture({ kind }: { kind: UploadKind }) {
  const { id } = useRouteArgs(kind.route);
  const moveLater = useDelayedMove(kind.toLandingMs);
  const [uploaded, setUploaded] = useState<string>();
  // the snack bar reports on the button, so it must not cover it
  const snackBarRoom = useSnackBarRoom();

  // A press during a pick or an upload would send the picture twice; after an upload the
  // screen only waits to leave.
  const photo = usePhotoSend<void>({
    square: () => !kind.galleryImage,
    upload: (_place, file, watch) =>
      actions.uploadImage({ id, galleryImage: kind.galleryImage, index: kind.index }, file, watch),
    onSent: (_place, file) => {
      setUploaded(file.uri);
      snackBar(kind.uploaded, snackBarMs);
      moveLater('/Landing');
      return stayBusy;
    },
  });
  const shown = photo.sending?.uri ?? uploaded;

  return (
    <View style={[layout.page, { paddingBottom: space[3] + snackBarRoom }]}>
      <Label style={layout.notice}>{kind.notice}</Label>
      {shown && (
        <View style={layout.preview}>
          <Image
            source={{ uri: shown }}
            style={StyleSheet.absoluteFill}
            resizeMode="contain"
            accessibilityLabel="The picked picture"
            accessibilityIgnoresInvertColors
          />
          {photo.sending && (
            <UploadProgress progress={photo.sending.progress} onCancel={photo.cancel} />
          )}
        </View>
      )}
      <Button label={kind.buttonLabel} onPress={() => photo.start()} />
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, padding: space[3], justifyContent: 'space-between' },
  notice: { color: colors.redText, textAlign: 'center' },
  preview: {
    flex: 1,
    marginVertical: space[4],
    borderRadius: radii.card,
    overflow: 'hidden',
  },
});
