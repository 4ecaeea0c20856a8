import { failure, success, type Result } from './result';

// What a screen shows while an upload goes: the share handed over, then the wait for the reply.
export type UploadStage = { stage: 'sending'; sent: number } | { stage: 'waiting' };

export type UploadWatch = {
  onStage?(stage: UploadStage): void;
  // aborting stops the upload at once; it ends as 'cancelled', which is no failure to report
  signal?: AbortSignal;
};

// A slow upload that still moves is never cut. It is given up only when it has stopped: no bytes
// handed over for a while though some remain, or no reply long after the last byte went (the
// phone's and the network's buffers take a megabyte at once, the service may read it for half a
// minute more).
export const uploadLimits = { stalledSendingMs: 15_000, noReplyMs: 60_000 };

// XMLHttpRequest, not fetch: it reports how much of the body has been handed over, in the
// browser and on phones.
export function postUpload(
  url: string,
  form: FormData,
  { onStage, signal }: UploadWatch = {},
): Promise<Result<{ status: number }>> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let handedOver = false;
    let settled = false;

    const settle = (result: Result<{ status: number }>) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
      resolve(result);
    };
    const giveUpAfter = (ms: number, why: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        settle(failure({ kind: 'upload-stalled', detail: why }));
        request.abort();
      }, ms);
    };
    const allHandedOver = () => {
      if (handedOver) return;
      handedOver = true;
      onStage?.({ stage: 'waiting' });
      giveUpAfter(uploadLimits.noReplyMs, `no reply ${uploadLimits.noReplyMs} ms after sending`);
    };
    function cancel() {
      settle(failure({ kind: 'cancelled', detail: 'the upload was cancelled' }));
      request.abort();
    }

    request.upload.onprogress = (event) => {
      if (handedOver) return;
      if (event.lengthComputable && event.total > 0 && event.loaded >= event.total) {
        allHandedOver();
        return;
      }
      if (event.lengthComputable && event.total > 0)
        onStage?.({ stage: 'sending', sent: event.loaded / event.total });
      giveUpAfter(
        uploadLimits.stalledSendingMs,
        `nothing sent for ${uploadLimits.stalledSendingMs} ms`,
      );
    };
    request.upload.onload = allHandedOver;
    // the reply has begun: its reading gets the same grace as its coming
    request.onprogress = () => {
      allHandedOver();
      giveUpAfter(uploadLimits.noReplyMs, `the reply stopped for ${uploadLimits.noReplyMs} ms`);
    };
    request.onload = () => settle(success({ status: request.status }));
    request.onerror = () =>
      settle(failure({ kind: 'offline', detail: 'the upload could not reach the service' }));
    request.onabort = () => settle(failure({ kind: 'offline', detail: 'the upload was aborted' }));

    if (signal?.aborted) {
      settle(failure({ kind: 'cancelled', detail: 'the upload was cancelled' }));
      return;
    }
    signal?.addEventListener('abort', cancel);
    request.open('POST', url);
    request.withCredentials = false;
    onStage?.({ stage: 'sending', sent: 0 });
    giveUpAfter(
      uploadLimits.stalledSendingMs,
      `nothing sent for ${uploadLimits.stalledSendingMs} ms`,
    );
    request.send(form);
  });
}
