import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { snackBar, useSnackBarRoom } from '../ui/feedback';
import { colors, radii, space } from '../ui/theme';
import { useRouteArgs } from '../navigation/route-args';
import { useLaterMove } from '../navigation/use-later-move';
import { imagePicker, type PickedFile } from '../platform/image-picker';
import { actions } from '../service/actions';
import { problemMessage } from '../service/result';
import { stayBusy, useServiceAction } from '../service/use-service-action';
import { Button } from '../ui/button';
import { Label } from '../ui/label';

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
  const moveLater = useLaterMove(kind.toLandingMs);
  const [picked, setPicked] = useState<PickedFile>();
  // the snack bar reports on the button, so it must not cover it
  const snackBarRoom = useSnackBarRoom();

  // A press during a pick or an upload would send the picture twice; after an upload the
  // screen only waits to leave.
  const upload = useServiceAction(async () => {
    let file;
    try {
      file = await imagePicker.pickFromGallery();
    } catch {
      snackBar("Couldn't open your photo gallery.", snackBarMs);
      return;
    }
    if (!file) return;
    setPicked(file);
    const sent = await actions.uploadImage(
      { id, galleryImage: kind.galleryImage, index: kind.index },
      file,
    );
    if (!sent.ok) {
      snackBar(
        sent.problem.kind === 'unreadable-file'
          ? problemMessage(sent.problem)
          : 'Upload failed. Try again.',
        snackBarMs,
      );
      return;
    }
    snackBar(kind.uploaded, snackBarMs);
    moveLater('/Landing');
    return stayBusy;
  });

  return (
    <View style={[layout.page, { paddingBottom: space.s + snackBarRoom }]}>
      <Label style={layout.notice}>{kind.notice}</Label>
      {picked && (
        <Image
          source={{ uri: picked.uri }}
          style={layout.preview}
          resizeMode="contain"
          accessibilityLabel="The picked picture"
          accessibilityIgnoresInvertColors
        />
      )}
      <Button label={kind.buttonLabel} onPress={upload.run} />
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, padding: space.s, justifyContent: 'space-between' },
  notice: { color: colors.redText, textAlign: 'center' },
  preview: { flex: 1, marginVertical: space.m, borderRadius: radii.card },
});
