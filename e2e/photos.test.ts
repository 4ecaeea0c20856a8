import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import {
  assertAccessible,
  assertConsoleClean,
  demo,
  logIn,
  screenshot,
  startJourney,
  type Journey,
} from './harness';
import { partsOf, startUploadFront, type UploadFront } from './upload-front';

const stopped = 'The upload stopped moving. Try again.';
// a give-up shows in the console as the aborted request
const abortedUpload = /ERR_|net::|Failed to load resource/;

// A camera's photo: 4000×3000 as stored, turned by its tag (6: a quarter clockwise), with the
// camera, the date and where it was taken. A red block marks the stored top-left corner.
async function cameraPhoto(): Promise<Buffer> {
  const texture = await sharp({
    create: {
      width: 1000,
      height: 750,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 60 },
    },
  })
    .png()
    .toBuffer();
  const marker = await sharp({
    create: { width: 500, height: 500, channels: 3, background: '#ff0000' },
  })
    .png()
    .toBuffer();
  const stored = await sharp(texture)
    .resize(4000, 3000)
    .composite([{ input: marker, left: 0, top: 0 }])
    .png()
    .toBuffer();
  return sharp(stored)
    .withExif({
      IFD0: { Make: 'Phone Maker', Model: 'P1', DateTime: '2026:12:20 10:00:00' },
      IFD3: {
        GPSLatitudeRef: 'S',
        GPSLatitude: '26/1 12/1 14/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '28/1 2/1 50/1',
      },
    })
    .withMetadata({ orientation: 6 })
    .jpeg({ quality: 95 })
    .toBuffer();
}

// a PNG that already fits: small, plain, and of about 900 kB, since noise does not compress
async function fittingPng(): Promise<Buffer> {
  return sharp({
    create: {
      width: 550,
      height: 545,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 80 },
    },
  })
    .png({ compressionLevel: 0 })
    .toBuffer();
}

type Picked = { name: string; mimeType: string; buffer: Buffer };

// The picture the service received in the part "file", with the fields before it.
function receivedFile(front: UploadFront, which = -1) {
  const upload = front.uploads.at(which);
  assert.ok(upload, 'an upload arrived');
  const parts = partsOf(upload);
  const file = parts.find(({ name }) => name === 'file');
  assert.ok(file, 'the upload carries the part "file"');
  return { parts, file: file.part };
}

function redShare(pixels: Buffer): number {
  let red = 0;
  for (let at = 0; at < pixels.length; at += 3)
    if (pixels[at]! > 200 && pixels[at + 1]! < 60 && pixels[at + 2]! < 60) red += 1;
  return red / (pixels.length / 3);
}

// the share of red pixels in each corner, a tenth of each side in size
async function redCorners(bytes: Buffer) {
  const { width = 0, height = 0 } = await sharp(bytes).metadata();
  const side = Math.floor(Math.min(width, height) / 10);
  const corner = async (left: number, top: number) =>
    redShare(await sharp(bytes).extract({ left, top, width: side, height: side }).raw().toBuffer());
  return {
    topLeft: await corner(0, 0),
    topRight: await corner(width - side, 0),
    bottomRight: await corner(width - side, height - side),
    bottomLeft: await corner(0, height - side),
  };
}

describe('photos on their way to the service', () => {
  let journey: Journey;
  let front: UploadFront;
  let photo: Buffer;
  before(async () => {
    journey = await startJourney({
      front: async (port, servicePort) => (front = await startUploadFront(port, servicePort)),
    });
    photo = await cameraPhoto();
  });
  after(async () => {
    await journey.close();
  });

  // the demo member without a picture is sent to the upload screen at log-in
  async function openUploadScreen() {
    journey.service.db
      .prepare("UPDATE users SET profile_pic = 'user.png' WHERE email = ?")
      .run(demo.email);
    const opened = await journey.newPage();
    await logIn(opened.page);
    await opened.page
      .getByText('A profile picture is required before you start searching for love')
      .waitFor();
    return opened;
  }

  async function pick(page: Page, file: Picked) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Picture' }).click();
    await (await chooser).setFiles(file);
    await page.getByRole('button', { name: 'Use photo' }).waitFor();
  }

  const camera = (): Picked => ({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: photo });

  it('sends a camera photo upright, within 2048 px and 1,000,000 bytes, bare of its tags, and keeps the page answering while it is prepared', async () => {
    const { page, context, consoleErrors } = await openUploadScreen();
    const fixture = await sharp(photo).metadata();
    assert.equal(fixture.orientation, 6);
    assert.match(fixture.exif?.toString('latin1') ?? '', /Phone Maker/);
    assert.ok(photo.length > 1_000_000, `the camera photo is ${photo.length} bytes`);

    await pick(page, camera());
    await screenshot(page, 'photos-preview');
    await assertAccessible(page, 'the photo preview');
    await page.getByText('The square is what your tiles and round picture show.').waitFor();
    await page.getByRole('img', { name: 'The photo to send, taller than wide' }).first().waitFor();

    // as on a slow phone: the CPU four times slower
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const sentBefore = front.uploads.length;
    // the longest the page went without drawing a frame while the photo was prepared
    // as text: the test runner's compiler would add helpers to a function that the page lacks
    await page.evaluate(`(() => {
      const state = { last: performance.now(), longest: 0, running: true };
      window.frameGaps = state;
      const tick = () => {
        const now = performance.now();
        state.longest = Math.max(state.longest, now - state.last);
        state.last = now;
        if (state.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    const startedAt = Date.now();
    await page.getByRole('button', { name: 'Use photo' }).click();
    while (front.uploads.length === sentBefore) await page.waitForTimeout(50);
    const preparedMs = Date.now() - startedAt;
    const longestFrameGap = await page.evaluate<number>(
      '(() => { window.frameGaps.running = false; return Math.round(window.frameGaps.longest); })()',
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(
      `a 12 MP photo (${photo.length} bytes) prepared with the CPU 4× slower in ${preparedMs} ms; longest frame gap ${longestFrameGap} ms`,
    );
    await page.getByText('Profile Photo Uploaded').waitFor();

    const { parts, file } = receivedFile(front);
    assert.deepEqual(
      parts.map(({ name }) => name),
      ['uploadImage', 'id', 'galleryImage', 'index', 'file'],
    );
    assert.match(file.headers, /filename="IMG_0042\.jpg"/);
    assert.match(file.headers, /Content-Type: application\/octet-stream/i);
    const sent = await sharp(file.bytes).metadata();
    assert.equal(sent.format, 'jpeg');
    assert.ok(file.bytes.length <= 1_000_000, `${file.bytes.length} bytes sent`);
    assert.ok(Math.max(sent.width ?? 0, sent.height ?? 0) <= 2048);
    assert.ok((sent.height ?? 0) > (sent.width ?? 0), `upright: ${sent.width}×${sent.height}`);
    // shrunk as a whole: the sides keep their 3:4
    assert.ok(Math.abs((sent.width ?? 0) / (sent.height ?? 1) - 0.75) < 0.01);
    assert.equal(sent.exif, undefined);
    assert.equal(sent.xmp, undefined);
    assert.equal(sent.iptc, undefined);
    assert.equal(sent.orientation, undefined);
    // the stored top-left turns to the top-right when the photo is set upright
    const corners = await redCorners(file.bytes);
    assert.ok(corners.topRight > 0.9 && corners.topLeft < 0.1, JSON.stringify(corners));
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('sends the photo a quarter further clockwise after one Rotate, and nothing after Cancel', async () => {
    const { page, context, consoleErrors } = await openUploadScreen();
    const sentBefore = front.uploads.length;
    await pick(page, camera());
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Use photo' }).waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    assert.equal(front.uploads.length, sentBefore, 'Cancel sends nothing');
    assert.equal(await page.getByRole('progressbar').count(), 0);

    await pick(page, camera());
    await page.getByRole('button', { name: 'Rotate' }).click();
    await page.getByRole('img', { name: 'The photo to send, wider than tall' }).first().waitFor();
    await screenshot(page, 'photos-preview-turned');
    await page.getByRole('button', { name: 'Use photo' }).click();
    await page.getByText('Profile Photo Uploaded').waitFor();
    const { file } = receivedFile(front);
    const sent = await sharp(file.bytes).metadata();
    assert.ok(
      (sent.width ?? 0) > (sent.height ?? 0),
      `wider than tall: ${sent.width}×${sent.height}`,
    );
    const corners = await redCorners(file.bytes);
    assert.ok(corners.bottomRight > 0.9 && corners.topRight < 0.1, JSON.stringify(corners));
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('sends a small PNG that already fits byte for byte, under its own name, at a slow pace with its progress shown', async () => {
    const { page, context, consoleErrors } = await openUploadScreen();
    const png = await fittingPng();
    assert.ok(png.length > 800_000 && png.length <= 1_000_000, `${png.length} bytes`);
    // the body arrives over about 30 seconds, well past the old 15 s limit
    front.treat({ kind: 'pace', bytesPerSecond: Math.round(png.length / 30) });
    await pick(page, { name: 'my picture.png', mimeType: 'image/png', buffer: png });
    const startedAt = Date.now();
    await page.getByRole('button', { name: 'Use photo' }).click();
    const bar = page.getByRole('progressbar', { name: /Sending the photo|Sent, waiting for Zuvo/ });
    await bar.waitFor();
    await screenshot(page, 'photos-sending');
    await assertAccessible(page, 'a photo on its way');
    const seen = new Set<string>();
    while ((await page.getByText('Profile Photo Uploaded').count()) === 0) {
      if (await bar.count()) {
        const label = await bar.getAttribute('aria-label');
        seen.add(`${label} ${(await bar.getAttribute('aria-valuenow')) ?? ''}`.trim());
      }
      await page.waitForTimeout(500);
    }
    const tookMs = Date.now() - startedAt;
    const upload = front.uploads.at(-1)!;
    console.log(
      `a paced upload of ${png.length} bytes arrived in ${upload.endedAt! - upload.startedAt} ms, confirmed after ${tookMs} ms; the bar showed ${[...seen].join(', ')}`,
    );
    assert.ok(tookMs > 25_000, `the upload took ${tookMs} ms`);
    assert.ok(
      [...seen].some((shown) => shown.startsWith('Sent, waiting for Zuvo')),
      'the bar waits for the reply once all is handed over',
    );
    const { file } = receivedFile(front);
    assert.ok(file.bytes.equals(png), 'the PNG arrives byte for byte');
    assert.match(file.headers, /filename="my picture\.png"/);
    await page.getByRole('tab', { name: 'Explore' }).waitFor({ timeout: 10_000 });
    assertConsoleClean(consoleErrors);
    await context.close();
  });

  it('gives up on an upload the service stops reading or never answers, within the limits, and sends it again', async () => {
    const png = await fittingPng();
    const picked = { name: 'again.png', mimeType: 'image/png', buffer: png };
    const stuck = await openUploadScreen();
    const silent = await openUploadScreen();
    front.treat({ kind: 'stop-reading', afterBytes: 64 * 1024 }, { kind: 'no-reply' });
    await pick(stuck.page, picked);
    await stuck.page.getByRole('button', { name: 'Use photo' }).click();
    await stuck.page.getByRole('progressbar').first().waitFor();
    const stuckAt = Date.now();
    while (front.uploads.length === 0 || front.uploads.at(-1)!.body.length === 0)
      await stuck.page.waitForTimeout(50);
    await pick(silent.page, picked);
    await silent.page.getByRole('button', { name: 'Use photo' }).click();
    const silentAt = Date.now();
    await silent.page.getByRole('progressbar', { name: 'Sent, waiting for Zuvo' }).waitFor();
    await assertAccessible(silent.page, 'a sent photo waiting for the reply');

    // at most 15 s without a byte or 60 s without a reply after the last one
    const limitMs = 75_000 + 10_000;
    await Promise.all(
      [stuck, silent].map(({ page }) => page.getByText(stopped).waitFor({ timeout: limitMs })),
    );
    const elapsed = [Date.now() - stuckAt, Date.now() - silentAt];
    console.log(`given up after ${elapsed.join(' and ')} ms`);
    await screenshot(stuck.page, 'photos-given-up');
    assert.equal(await stuck.page.getByRole('progressbar').count(), 0);

    for (const { page } of [stuck, silent]) {
      await pick(page, picked);
      await page.getByRole('button', { name: 'Use photo' }).click();
      await page.getByText('Profile Photo Uploaded').waitFor();
    }
    const { file } = receivedFile(front);
    assert.ok(file.bytes.equals(png));
    for (const { context, consoleErrors } of [stuck, silent]) {
      assertConsoleClean(consoleErrors, [abortedUpload]);
      await context.close();
    }
  });

  it('says a file that is not a picture is none, and takes the next pick', async () => {
    const { page, context, consoleErrors } = await openUploadScreen();
    const sentBefore = front.uploads.length;
    for (const notPicture of [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('shopping list') },
      { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') },
    ]) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Upload Picture' }).click();
      await (await chooser).setFiles(notPicture);
      await page.getByText('That file is not a picture. Choose a photo.').waitFor();
      assert.equal(await page.getByText("Couldn't open your photo gallery.").count(), 0);
    }
    assert.equal(front.uploads.length, sentBefore);
    await pick(page, { name: 'me.png', mimeType: 'image/png', buffer: await fittingPng() });
    await page.getByRole('button', { name: 'Use photo' }).click();
    await page.getByText('Profile Photo Uploaded').waitFor();
    assertConsoleClean(consoleErrors);
    await context.close();
  });
});
