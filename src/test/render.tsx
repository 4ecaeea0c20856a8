// Screen tests read like a user's story: the real app navigator, a fake service behind `fetch`, fake devices.
import { render } from '@testing-library/react-native';

import { AppNavigator } from '../navigation/app-navigator';
import { navigationRef } from '../navigation/navigation';
import type { RootParams, RouteName } from '../navigation/route-params';

export type SentRequest = {
  action: string;
  actionValue: string;
  fields: Record<string, string>;
  // every field name in the order sent, the action field first
  order: string[];
  file?: { name: string };
};

type ReplyBody = unknown;
type Handler = ReplyBody | ((fields: Record<string, string>) => ReplyBody);

export type FakeService = {
  requests: SentRequest[];
  sent(action: string): SentRequest[];
  // replies for later requests; a handler may be a value or a function of the fields
  answer(action: string, handler: Handler): void;
  // the next request fails in transport, as with no connection
  goOffline(offline?: boolean): void;
};

function partsOf(body: unknown): [string, unknown][] {
  if (typeof body === 'string') return [...new URLSearchParams(body).entries()];
  const form = body as { getParts?: () => { fieldName: string; string?: string; name?: string }[] };
  if (form && typeof form.getParts === 'function') {
    return form.getParts().map((part) => [part.fieldName, part.string ?? { name: part.name }]);
  }
  return [...(body as FormData).entries()];
}

const encoder = new TextEncoder();

export function fakeService(handlers: Record<string, Handler> = {}): FakeService {
  const table = new Map(Object.entries(handlers));
  const requests: SentRequest[] = [];
  let offline = false;
  global.fetch = jest.fn(async (_url: unknown, init?: { body?: unknown }) => {
    if (offline) throw new TypeError('Network request failed');
    const parts = partsOf(init?.body);
    const [first] = parts;
    const request: SentRequest = {
      action: first?.[0] ?? '',
      actionValue: String(first?.[1] ?? ''),
      fields: {},
      order: parts.map(([name]) => name),
    };
    for (const [name, value] of parts.slice(1)) {
      if (typeof value === 'string') request.fields[name] = value;
      else request.file = { name: String((value as { name?: string })?.name ?? '') };
    }
    requests.push(request);
    const handler = table.get(request.action);
    const reply = typeof handler === 'function' ? handler(request.fields) : (handler ?? {});
    const bytes = encoder.encode(JSON.stringify(reply));
    return {
      status: 200,
      headers: {
        get: (name: string) =>
          name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null,
      },
      arrayBuffer: async () =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
      text: async () => JSON.stringify(reply),
    };
  }) as unknown as typeof fetch;
  return {
    requests,
    sent: (action) => requests.filter((request) => request.action === action),
    answer: (action, handler) => void table.set(action, handler),
    goOffline: (value = true) => {
      offline = value;
    },
  };
}

export function renderApp<R extends RouteName>(initialRoute?: R, initialParams?: RootParams[R]) {
  return render(<AppNavigator initialRoute={initialRoute} initialParams={initialParams} />);
}

export function currentRoute(): { name: RouteName; params: unknown } | undefined {
  const route = navigationRef.getCurrentRoute();
  return route ? { name: route.name as RouteName, params: route.params } : undefined;
}

export function stackRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
