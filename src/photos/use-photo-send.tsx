import { useCallback, useEffect, useRef, useState } from 'react';

import { NotAPicture, type PickedFile } from '../platform/picked-file';
import { imagePicker } from '../platform/image-picker';
import type { Result } from '../service/result';
import type { UploadWatch } from '../service/upload-request';
import { type stayBusy, useServiceAction } from '../service/use-service-action';
import { dialogShow, snackBar, type SheetHandle } from '../ui/feedback';
import type { UploadShown } from '../ui/upload-progress';
import { PhotoPreview, type PreviewChoice } from './photo-preview';

export const photoMessages = {
  notAPicture: 'That file is not a picture. Choose a photo.',
  noGallery: "Couldn't open your photo gallery.",
  notPrepared: "Couldn't prepare that photo. Try another one.",
  failed: 'Upload failed. Try again.',
  stalled: 'The upload stopped moving. Try again.',
} as const;

// the preparing code is fetched with the first photo, not with the screen
const loadPreparer = () =>
  import('../platform/photo-preparer').then((module) => module.photoPreparer);

// Resolves with the user's choice; closing the dialog any other way is a Cancel.
function previewPhoto(file: PickedFile, square: boolean): Promise<PreviewChoice> {
  return new Promise((resolve) => {
    let turns = 0;
    let decided = false;
    let dialog: SheetHandle | undefined;
    const decide = (choice: PreviewChoice) => {
      if (decided) return;
      decided = true;
      dialog?.close();
      resolve(choice);
    };
    const onGone = () => decide(undefined);
    dialog = dialogShow(() => (
      <PhotoPreview
        file={file}
        turns={turns}
        square={square}
        onUse={() => decide({ turns })}
        onRotate={() => {
          turns = (turns + 1) % 4;
          dialog?.redraw();
        }}
        onCancel={() => decide(undefined)}
        onGone={onGone}
      />
    ));
  });
}

export type PhotoSendState = {
  busy: boolean;
  // the photo on its way and how far it has gone, until the send ends
  sending: { uri: string; progress: UploadShown } | undefined;
  cancel(): void;
};

type Options<P> = {
  // the profile picture, which is shown cut to a square
  square(place: P): boolean;
  upload(place: P, file: PickedFile, watch: UploadWatch): Promise<Result<void>>;
  // after the service took it; stayBusy keeps the control busy while the screen leaves
  onSent(place: P, file: PickedFile): typeof stayBusy | void;
};

// Pick, preview, prepare and upload one photo at a time. Nothing is sent before "Use photo";
// a Cancel at any step sends nothing more and reports nothing.
export function usePhotoSend<P>({ square, upload, onSent }: Options<P>) {
  const [sending, setSending] = useState<PhotoSendState['sending']>();
  // leaving the screen does not stop an upload: the service still gets the photo
  const stop = useRef<AbortController>(undefined);
  // The photo last sent may still show on the screen (until the service's own copy comes, or
  // while the screen waits to leave), so it is freed only when another is sent or the screen goes.
  const lastSent = useRef<() => void>(undefined);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      lastSent.current?.();
      lastSent.current = undefined;
    };
  }, []);

  const send = useServiceAction(async (place: P) => {
    let picked: PickedFile | undefined;
    try {
      picked = await imagePicker.pickFromGallery();
    } catch (error) {
      snackBar(error instanceof NotAPicture ? photoMessages.notAPicture : photoMessages.noGallery);
      return;
    }
    if (!picked) return;
    const choice = await previewPhoto(picked, square(place));
    if (!choice) return;

    const controller = new AbortController();
    stop.current = controller;
    setSending({ uri: picked.uri, progress: { stage: 'preparing' } });
    // what the prepared photo holds is freed once it is neither shown nor sent
    let release = () => {};
    try {
      let prepared: PickedFile;
      try {
        const preparer = await loadPreparer();
        prepared = await preparer.prepare(picked, choice.turns, controller.signal);
        release = () => preparer.release(prepared);
      } catch (error) {
        if (controller.signal.aborted) return;
        snackBar(
          error instanceof NotAPicture ? photoMessages.notAPicture : photoMessages.notPrepared,
        );
        return;
      }
      if (controller.signal.aborted) return;
      setSending({ uri: prepared.uri, progress: { stage: 'sending', sent: 0 } });
      const sent = await upload(place, prepared, {
        signal: controller.signal,
        onStage: (progress) => setSending({ uri: prepared.uri, progress }),
      });
      if (!sent.ok) {
        if (sent.problem.kind === 'cancelled') return;
        snackBar(
          sent.problem.kind === 'upload-stalled' ? photoMessages.stalled : photoMessages.failed,
        );
        return;
      }
      const outcome = onSent(place, prepared);
      if (mounted.current) {
        // the screen shows this one on, in place of the one sent before
        const before = lastSent.current;
        lastSent.current = release;
        release = before ?? (() => {});
      }
      return outcome;
    } finally {
      stop.current = undefined;
      setSending(undefined);
      release();
    }
  });

  const cancel = useCallback(() => stop.current?.abort(), []);
  return { start: send.run, busy: send.busy, sending, cancel };
}
