// Fixed when the app is built (EXPO_PUBLIC_* are inlined by the bundler); nothing is read at run time.
const serviceHost = process.env.EXPO_PUBLIC_SERVICE_HOST || '127.0.0.1:8080';
const webSiteHost = process.env.EXPO_PUBLIC_WEB_SITE_HOST || 'zuvo.app';

// host is "name" or "name:port"; an IPv6 name stands in brackets
export function isLoopbackHost(host: string): boolean {
  const name = /^(\[[^\]]*\]|[^:[\]]*)(?::\d*)?$/.exec(host.toLowerCase())?.[1];
  return name === 'localhost' || name === '127.0.0.1' || name === '[::1]';
}

// the local development service speaks plain http; every real host is https
export function originOf(host: string): string {
  return (isLoopbackHost(host) ? 'http://' : 'https://') + host;
}

export const buildSettings = {
  serviceHost,
  serviceEndpoint: originOf(serviceHost) + '/api.php',
  imageBase: originOf(serviceHost) + '/img/',
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@zuvo.app',
  webSiteHost,
  webSiteUrl: originOf(webSiteHost),
} as const;
