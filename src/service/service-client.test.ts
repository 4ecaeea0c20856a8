import { buildSettings } from '../config/build-settings';
import { fakeUploads } from '../test/fake-xhr';
import { avatarUrl, imageUrl, requestTimeLimitMs, sendAction } from './service-client';
import { uploadFile } from './upload-file';

// React Native's FormData, which lists its parts
type PhoneFormData = {
  getParts(): { fieldName: string; string?: string; uri?: string; name?: string }[];
};

type Sent = { url: string; init: RequestInit };

function fakeFetch(
  replyBytes: number[] = [0x7b, 0x7d],
  contentType: string | null = null,
  status = 500,
) {
  const sent: Sent[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return {
      status,
      headers: {
        get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
      },
      arrayBuffer: async () => new Uint8Array(replyBytes).buffer,
    };
  }) as unknown as typeof fetch;
  return sent;
}

function onlyRequest(sent: Sent[]): Sent {
  expect(sent).toHaveLength(1);
  return sent[0] as Sent;
}

describe('sendAction', () => {
  it('posts the action field first and the fields in order to the endpoint, with nothing else', async () => {
    const sent = fakeFetch();
    await sendAction('updateLocation', [
      ['id', '42'],
      ['latitude', '-26.2041'],
      ['longitude', '28.0473'],
    ]);
    const { url, init } = onlyRequest(sent);
    expect(url).toBe(buildSettings.serviceEndpoint);
    expect(init).toEqual({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: 'updateLocation=please&id=42&latitude=-26.2041&longitude=28.0473',
      credentials: 'omit',
      signal: expect.any(AbortSignal),
    });
  });

  it.each([
    ['a space as a plus', 'Hi there', 'Hi+there'],
    ['a plus escaped', '1+1', '1%2B1'],
    ['reserved characters', 'a&b=c?d/e#f%g', 'a%26b%3Dc%3Fd%2Fe%23f%25g'],
    ['accents as UTF-8 bytes', 'Zoë café', 'Zo%C3%AB+caf%C3%A9'],
    ['an emoji as four bytes', '😀', '%F0%9F%98%80'],
    ['a line break', 'a\nb', 'a%0Ab'],
    ['the unreserved marks as they are', 'a-b_c.d*e', 'a-b_c.d*e'],
    ['an empty value kept', '', ''],
  ])('encodes %s', async (_case, value, encoded) => {
    const sent = fakeFetch();
    await sendAction('sendMessage', [
      ['message', value],
      ['id', '1'],
    ]);
    expect(onlyRequest(sent).init.body).toBe(`sendMessage=please&message=${encoded}&id=1`);
  });

  it('encodes field names too', async () => {
    const sent = fakeFetch();
    await sendAction('odd name', [['a b', 'c']]);
    expect(onlyRequest(sent).init.body).toBe('odd+name=please&a+b=c');
  });

  it('carries another action value when given', async () => {
    const sent = fakeFetch();
    await sendAction('startChat', [['id', '1']], 'oh yeah');
    expect(onlyRequest(sent).init.body).toBe('startChat=oh+yeah&id=1');
  });

  it.each([
    ['utf-8 keeps accents', 'application/json; charset=utf-8', '"é"'],
    ['no charset reads Latin-1 byte by byte', 'application/json', '"Ã©"'],
  ])('reads the reply: %s', async (_case, contentType, text) => {
    fakeFetch([0x22, 0xc3, 0xa9, 0x22], contentType, 200);
    expect(await sendAction('getDetails', [['id', '1']])).toEqual({
      ok: true,
      value: { text, status: 200 },
    });
  });

  it('yields the body whatever the HTTP status, and the status beside it', async () => {
    fakeFetch([0x6f, 0x6b], 'text/plain; charset=utf-8', 413);
    expect(await sendAction('getDetails', [])).toEqual({
      ok: true,
      value: { text: 'ok', status: 413 },
    });
  });

  it.each([
    ['the request fails', () => Promise.reject(new TypeError('Network request failed'))],
    [
      'the body breaks off',
      async () => ({
        headers: { get: () => null },
        arrayBuffer: () => Promise.reject(new TypeError('connection reset')),
      }),
    ],
  ])('reports offline when %s', async (_case, reply) => {
    global.fetch = jest.fn(reply) as unknown as typeof fetch;
    expect(await sendAction('getDetails', [['id', '1']])).toEqual({
      ok: false,
      problem: { kind: 'offline', detail: expect.any(String) },
    });
  });
});

describe('uploadFile', () => {
  // the phone's FormData, which takes a part by uri
  const platformFormData = global.FormData;
  beforeAll(() => {
    global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    global.FormData = platformFormData;
  });

  const picture = { uri: 'file:///data/user/0/cache/ImagePicker/abc.jpg', name: 'abc.jpg' };

  it('sends the text fields in order, then the file part, as multipart without own headers', async () => {
    const sent = fakeFetch(undefined, null, 200);
    const result = await uploadFile(
      'uploadImage',
      [
        ['id', '42'],
        ['galleryImage', 'false'],
        ['index', ''],
      ],
      picture,
    );
    expect(result).toEqual({ ok: true, value: undefined });
    const { url, init } = onlyRequest(sent);
    expect(url).toBe(buildSettings.serviceEndpoint);
    expect(init.headers).toBeUndefined();
    expect(fakeUploads.latest()).toMatchObject({ method: 'POST', withCredentials: false });
    const parts = (init.body as unknown as PhoneFormData).getParts();
    expect(parts.map((part) => [part.fieldName, part.string])).toEqual([
      ['uploadImage', 'please'],
      ['id', '42'],
      ['galleryImage', 'false'],
      ['index', ''],
      ['file', undefined],
    ]);
    expect(parts[4]).toMatchObject({
      uri: picture.uri,
      name: 'abc.jpg',
      type: 'application/octet-stream',
    });
  });

  it('names the file part as the picker named the file', async () => {
    const sent = fakeFetch();
    await uploadFile('uploadImage', [], { uri: 'file:///x/cache/y.png', name: 'y.png' });
    const parts = (onlyRequest(sent).init.body as unknown as PhoneFormData).getParts();
    expect(parts.at(-1)).toMatchObject({ fieldName: 'file', name: 'y.png' });
  });

  // the reply body is not read, so its status is the service's only answer to an upload
  it.each([
    [200, { ok: true }],
    [302, { ok: true }],
    [399, { ok: true }],
    [400, { ok: false, problem: { kind: 'upload-refused' } }],
    [413, { ok: false, problem: { kind: 'upload-refused' } }],
    [500, { ok: false, problem: { kind: 'upload-refused' } }],
  ])('takes an upload answered with HTTP %i as %o', async (status, result) => {
    fakeFetch([], null, status);
    expect(await uploadFile('uploadImage', [], picture)).toMatchObject(result);
  });

  it('reports offline when the upload fails in transport', async () => {
    global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    expect(await uploadFile('uploadImage', [], picture)).toMatchObject({
      ok: false,
      problem: { kind: 'offline' },
    });
  });
});

describe('the time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // a service that takes the connection and then says nothing
  function silentService(): AbortSignal[] {
    const signals: AbortSignal[] = [];
    global.fetch = jest.fn((_url: string, init: RequestInit) => {
      if (init.signal) signals.push(init.signal);
      return new Promise(() => {});
    }) as unknown as typeof fetch;
    return signals;
  }

  it('ends an action without a reply as offline once the limit has passed', async () => {
    const signals = silentService();
    let result: unknown;
    void sendAction('getDetails', [['id', '1']]).then((value) => (result = value));
    await jest.advanceTimersByTimeAsync(requestTimeLimitMs - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ ok: false, problem: { kind: 'offline' } });
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });

  it('leaves a reply that comes in time alone', async () => {
    fakeFetch([0x6f, 0x6b]);
    const sent = sendAction('getDetails', []);
    await jest.advanceTimersByTimeAsync(requestTimeLimitMs);
    expect(await sent).toEqual({ ok: true, value: { text: 'ok', status: 500 } });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('picture addresses', () => {
  it('appends the name to the image base unescaped', () => {
    expect(imageUrl('user.png')).toBe(buildSettings.imageBase + 'user.png');
    expect(imageUrl('a b.png')).toBe(buildSettings.imageBase + 'a b.png');
  });

  it('puts avatars under "/avatars/" after the base, two slashes and all', () => {
    expect(buildSettings.imageBase.endsWith('/img/')).toBe(true);
    expect(avatarUrl('a.png')).toBe(buildSettings.imageBase + '/avatars/a.png');
    expect(avatarUrl('a.png')).toMatch(/\/img\/\/avatars\/a\.png$/);
  });
});
