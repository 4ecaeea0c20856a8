// A stand-in for XMLHttpRequest, which carries uploads. By default an upload hands its body over
// at once and is answered by whatever answers `fetch` (the fake service), so screen tests see
// uploads like any other request. A test that holds uploads moves each one by hand.
type ProgressHandler =
  ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;

const bodySize = 1000;

export class FakeUpload {
  readonly upload = { onprogress: null as ProgressHandler, onload: null as (() => void) | null };
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  withCredentials = true;
  status = 0;
  url = '';
  method = '';
  body: unknown;
  aborted = false;
  done = false;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }

  send(body: unknown) {
    this.body = body;
    fakeUploads.sent.push(this);
    if (!fakeUploads.held)
      void Promise.resolve()
        .then(() => this.handOver(bodySize))
        .then(() => this.answer());
  }

  abort() {
    if (this.aborted || this.done) return;
    this.aborted = true;
    this.onabort?.();
  }

  // the platform has taken `loaded` of the body's bytes
  handOver(loaded: number) {
    if (this.aborted) return;
    this.upload.onprogress?.({ lengthComputable: true, loaded, total: bodySize });
    if (loaded >= bodySize) this.upload.onload?.();
  }

  // the reply comes from the fake service, or the transport fails as `fetch` does
  async answer() {
    if (this.aborted) return;
    try {
      const reply = await global.fetch(this.url, {
        method: this.method,
        body: this.body as BodyInit,
      });
      await reply.arrayBuffer();
      if (this.aborted) return;
      this.done = true;
      this.status = reply.status;
      this.onload?.();
    } catch {
      if (this.aborted) return;
      this.done = true;
      this.onerror?.();
    }
  }
}

export const fakeUploads = {
  sent: [] as FakeUpload[],
  // uploads wait for the test to hand their bytes over and answer them
  held: false,
  latest(): FakeUpload {
    const upload = this.sent.at(-1);
    if (!upload) throw new Error('no upload was sent');
    return upload;
  },
  reset() {
    this.sent = [];
    this.held = false;
  },
};
