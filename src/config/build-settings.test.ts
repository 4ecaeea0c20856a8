import { isLoopbackHost, originOf } from './build-settings';

describe('originOf', () => {
  it.each([
    ['localhost', 'http://localhost'],
    ['localhost:8080', 'http://localhost:8080'],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['example.com', 'https://example.com'],
    ['example.com:8443', 'https://example.com:8443'],
    ['localhost.example.com', 'https://localhost.example.com'],
    ['127.0.0.1.example.com', 'https://127.0.0.1.example.com'],
    ['[::1].example.com', 'https://[::1].example.com'],
    ['LOCALHOST:8080', 'http://LOCALHOST:8080'],
    ['[::1]', 'http://[::1]'],
  ])('%s is reached at %s', (host, origin) => {
    expect(originOf(host)).toBe(origin);
    expect(isLoopbackHost(host)).toBe(origin.startsWith('http://'));
  });
});

describe('buildSettings', () => {
  const withServiceHost = (host: string) => {
    process.env.EXPO_PUBLIC_SERVICE_HOST = host;
    let settings: typeof import('./build-settings').buildSettings | undefined;
    jest.isolateModules(() => {
      settings =
        jest.requireActual<typeof import('./build-settings')>('./build-settings').buildSettings;
    });
    delete process.env.EXPO_PUBLIC_SERVICE_HOST;
    return settings!;
  };

  it.each([
    ['zuvo.example.com', 'https://zuvo.example.com/api.php', 'https://zuvo.example.com/img/'],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080/api.php', 'http://127.0.0.1:8080/img/'],
  ])('derives the endpoint and image base from %s', (host, endpoint, imageBase) => {
    const settings = withServiceHost(host);
    expect(settings.serviceEndpoint).toBe(endpoint);
    expect(settings.imageBase).toBe(imageBase);
  });
});
