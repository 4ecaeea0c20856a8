// The web app's one build step: the export, then what a host needs beside it (the page's head, the
// offline service worker and the precompressed copies). `npm run build:web`, `npm start`, the
// browser tests and the benches all go through it.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { generateSW } from 'workbox-build';

import { precompressWebBuild } from './web-host';

import { darkPalette, themeStyleId, themeStyleSheet } from '../../src/ui/palette-values';

export const repoRoot = resolve(__dirname, '..', '..');

// the theme's style comes before any script, so the first frame is already light or dark
const pageHead = [
  '<meta name="color-scheme" content="light dark" />',
  `<style id="${themeStyleId}">${themeStyleSheet()}</style>`,
  '<link rel="manifest" href="/manifest.webmanifest" />',
  '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
  '<meta name="theme-color" media="(prefers-color-scheme: light)" content="#159A90" />',
  `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${darkPalette.background}" />`,
].join('');

function addPageHead(webDir: string): void {
  const page = join(webDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  // a build finished before keeps its head as it is
  if (html.includes(`id="${themeStyleId}"`)) return;
  writeFileSync(page, html.replace('</head>', `${pageHead}</head>`));
}

// The app shell only: the page, its scripts, fonts, icons and the app's own pictures. Replies of
// the service and members' pictures (/img/) are never in the build, and the worker adds nothing
// at run time, so nothing of a signed-in member is ever kept.
async function writeServiceWorker(webDir: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: webDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      '_expo/static/js/web/*.js',
      'assets/**/*.{png,ttf,wasm}',
    ],
    swDest: join(webDir, 'sw.js'),
    // a reload of any app address draws the kept page, so the app opens without a connection
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\.php/, /^\/img\//, /^\/dev\//],
    // the bundler names these after their content already
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[a-z0-9]+$/,
    // the on-demand screens and the animation decoder are large but part of the shell
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // the first visit is kept from the start; a new build waits until the person chooses Reload,
    // so one page never runs scripts of two builds
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}

/** `expo export -p web` of the project in `projectDir` (the app, or a bench's bare page), with the
 * repository's own packages. */
export function exportWeb(
  projectDir: string,
  outputDir: string,
  env: NodeJS.ProcessEnv = {},
  { clear = false } = {},
): void {
  execFileSync(
    process.execPath,
    [join(repoRoot, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', 'web'].concat(
      clear || env.EXPO_PUBLIC_SERVICE_HOST ? ['--clear'] : [],
      ['--output-dir', outputDir],
    ),
    {
      cwd: projectDir,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    },
  );
}

export async function finishWebBuild(webDir: string): Promise<void> {
  addPageHead(webDir);
  await writeServiceWorker(webDir);
  precompressWebBuild(webDir);
}

/** The app's web build, ready for a host; for `serviceHost` when given, else for the build setting's
 * default. */
export async function buildWebApp(outputDir: string, serviceHost?: string): Promise<void> {
  // The bundler's cache does not key on EXPO_PUBLIC_* values: a cached module keeps the host of
  // whichever build came before (a journey's or a bench's port), so the app is always bundled anew.
  exportWeb(repoRoot, outputDir, serviceHost ? { EXPO_PUBLIC_SERVICE_HOST: serviceHost } : {}, {
    clear: true,
  });
  await finishWebBuild(outputDir);
}

if (require.main === module) {
  const webDir = process.argv[2];
  if (!webDir) throw new Error('usage: tsx server/src/web-build.ts WEB_BUILD_FOLDER');
  buildWebApp(resolve(webDir)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
