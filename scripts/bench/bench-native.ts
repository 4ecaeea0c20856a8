// The phone bundle (Hermes bytecode, Android export) of the app against a bare Expo app's.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { bareProject, root, work } from './served-app';

/**
 * Both projects are exported by the CLI in the repository's node_modules; only the working
 * directory tells them apart. Sizes of the .hbc files are summed uncompressed, so files of
 * 3,000,000 and 500,000 bytes give 3,500,000.
 */
function hermesBytes(projectDir: string, outputDir: string): number {
  execFileSync(
    process.execPath,
    [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', 'android'].concat([
      '--output-dir',
      outputDir,
    ]),
    { cwd: projectDir, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  const scripts = path.join(outputDir, '_expo', 'static', 'js', 'android');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(path.join(scripts, name)).size, 0);
}

/**
 * The exports run one after the other, and a failure in either throws before the ratio is printed.
 */
const bare = hermesBytes(bareProject, path.join(work, 'bare-android'));
const app = hermesBytes(root, path.join(work, 'app-android'));
console.log(
  `\n== Hermes bytecode (Android export) ==\napp ${app} B, bare ${bare} B: ${(app / bare).toFixed(2)}x`,
);
