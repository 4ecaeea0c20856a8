// Screen tests read like a user's story: the real app navigator, a fake service behind `fetch`, fake devices.
import { render } from '@testing-library/react-native';

import { AppRoot } from '../app/app-root';
import { navigationRef } from '../navigation/navigation';
import { needsLogIn } from '../navigation/route-access';
import type { RootParams, RouteName } from '../navigation/route-params';
import { preferences } from '../preferences/preferences';
import type { ActionName } from '../service/action-catalogue';
import type { ActionReply } from '../service/actions';

export type SentRequest = {
  action: string;
  actionValue: string;
  fields: Record<string, string>;
  // every field name in the order sent, the action field first
  order: string[];
  file?: { name: string };
};

// A reply that breaks its record's rules on purpose, to see how the client copes with it.
class MalformedReply {
  constructor(readonly text: string) {}
}

export const malformed = (json: unknown): MalformedReply =>
  new MalformedReply(JSON.stringify(json));

export const notJson = (text: string): MalformedReply => new MalformedReply(text);

// A reply under an HTTP status other than 200, such as a refused upload.
class StatusReply {
  constructor(
    readonly status: number,
    readonly reply: unknown,
  ) {}
}

export const withStatus = (status: number, reply: unknown = {}): StatusReply =>
  new StatusReply(status, reply);

// an action's reply as the client decodes it; any value for an action whose reply is not read
type Reply<A extends ActionName> = ActionReply<A> extends void ? unknown : ActionReply<A>;
type Answer<A extends ActionName> = Reply<A> | MalformedReply | StatusReply;
type Handler<A extends ActionName> = Answer<A> | ((fields: Record<string, string>) => Answer<A>);

export type Handlers = { readonly [A in ActionName]?: Handler<A> };

export type FakeService = {
  requests: SentRequest[];
  sent(action: ActionName): SentRequest[];
  // replies for later requests; a handler may be a value or a function of the fields
  answer<A extends ActionName>(action: A, handler: Handler<A>): void;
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

export function fakeService(handlers: Handlers = {}): FakeService {
  const table = new Map<string, unknown>(Object.entries(handlers));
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
    const answer: unknown =
      typeof handler === 'function' ? handler(request.fields) : (handler ?? {});
    const status = answer instanceof StatusReply ? answer.status : 200;
    const reply = answer instanceof StatusReply ? answer.reply : answer;
    const text = reply instanceof MalformedReply ? reply.text : JSON.stringify(reply);
    const bytes = encoder.encode(text);
    return {
      status,
      headers: {
        get: (name: string) =>
          name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null,
      },
      arrayBuffer: async () =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
      text: async () => text,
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
  // a screen past log-in opens as a logged-in user reaches it, unless the test stored otherwise
  if (initialRoute && needsLogIn(initialRoute) && preferences.peekTruth('loggedIn') === undefined) {
    preferences.setTruth('loggedIn', true);
  }
  return render(<AppRoot initialRoute={initialRoute} initialParams={initialParams} />);
}

export function currentRoute(): { name: RouteName; params: unknown } | undefined {
  const route = navigationRef.getCurrentRoute();
  return route ? { name: route.name as RouteName, params: route.params } : undefined;
}

export function stackRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
