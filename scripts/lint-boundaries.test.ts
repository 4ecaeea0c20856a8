// The boundary rules must bite: a planted file breaking each one is an error of its own rule.
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
// a folder nobody listed: it is a feature because it is in the tree
const newFolder = path.join(root, 'src', `visitors-${process.pid}`);
const uiProbe = path.join(root, 'src', 'ui', `probe-${process.pid}.ts`);

const plants = [
  {
    case: 'a new folder reaching into a feature',
    file: path.join(newFolder, 'visitors.ts'),
    source: "export { Chat } from '../chats/chat';\n",
  },
  {
    case: 'a feature reaching into the new folder',
    file: path.join(root, 'src', 'likes', `probe-${process.pid}.ts`),
    source: `export { seen } from '../visitors-${process.pid}/visitors-model';\n`,
  },
  {
    case: 'the kit importing a feature',
    file: uiProbe,
    source: "export { Likes } from '../likes';\n",
  },
  {
    case: 'the kit importing the signed-in user',
    file: uiProbe,
    source: "export { useUserId } from '../session/session';\n",
  },
  {
    case: 'the kit importing navigation',
    file: uiProbe,
    source: "export { replaceStack } from '../navigation/navigation';\n",
  },
  {
    case: 'navigation importing a feature',
    file: path.join(root, 'src', 'navigation', `probe-${process.pid}.ts`),
    source: "export { Likes } from '../likes';\n",
  },
  {
    case: 'a feature importing the composition root',
    file: path.join(root, 'src', 'likes', `probe-${process.pid}.ts`),
    source: "export { routeTable } from '../app/routes';\n",
  },
];

const lintAs = async (eslint: ESLint, source: string, filePath: string) => {
  const [result] = await eslint.lintText(source, { filePath });
  return result?.messages ?? [];
};

describe('import boundaries', () => {
  let eslint: ESLint;
  // npm start rebuilds the web app when anything in src/ is newer than its build, folders included
  const srcTimes = statSync(path.join(root, 'src'));

  before(() => {
    mkdirSync(newFolder);
    writeFileSync(path.join(newFolder, 'visitors-model.ts'), 'export const seen = 0;\n');
    writeFileSync(
      path.join(newFolder, 'index.ts'),
      "export { Likes } from '../likes';\nexport { seen } from './visitors-model';\n",
    );
    // the config reads the folders when it loads
    eslint = new ESLint({ cwd: root });
  });
  after(() => {
    rmSync(newFolder, { recursive: true, force: true });
    utimesSync(path.join(root, 'src'), srcTimes.atime, srcTimes.mtime);
  });

  for (const plant of plants) {
    it(`refuses ${plant.case}`, async () => {
      const messages = await lintAs(eslint, plant.source, plant.file);
      const rules = messages.map((message) => message.ruleId);
      assert.ok(rules.includes('import/no-restricted-paths'), JSON.stringify(messages));
    });
  }

  it('accepts a new folder using a feature through its face', async () => {
    const [result] = await eslint.lintText("export { Likes } from '../likes';\n", {
      filePath: path.join(newFolder, 'visitors.ts'),
    });
    const boundaries = ['import/no-restricted-paths', 'zuvo/two-way-folders'];
    assert.deepEqual(
      result?.messages.filter((message) => boundaries.includes(message.ruleId ?? '')),
      [],
    );
  });

  const screen = path.join(root, 'src', 'likes', `probe-${process.pid}.tsx`);
  const conventions = [
    {
      case: 'a screen reading the member’s id from storage',
      file: screen,
      source:
        "import { preferences } from '../preferences/preferences';\n" +
        "export const id = () => preferences.getText('id');\n",
      rule: 'no-restricted-syntax',
    },
    {
      case: 'a screen reading the member’s id from the key-value store',
      file: screen,
      source:
        "import { keyValueStore } from '../platform/key-value-store';\n" +
        "export const id = () => keyValueStore.getItem('zuvo.id');\n",
      rule: 'no-restricted-syntax',
    },
    {
      case: 'another part of the session layer reading the member’s id from storage',
      file: path.join(root, 'src', 'session', `probe-${process.pid}.ts`),
      source:
        "import { preferences } from '../preferences/preferences';\n" +
        "export const id = () => preferences.peekText('id');\n",
      rule: 'no-restricted-syntax',
    },
    {
      case: 'a screen writing the member’s id past the log-in',
      file: screen,
      source:
        "import { preferences } from '../preferences/preferences';\n" +
        "export const become = (id: string) => preferences.setText('id', id);\n",
      rule: 'no-restricted-syntax',
    },
    {
      case: 'a screen reading its route’s arguments itself',
      file: screen,
      source:
        "import { useRoute } from '@react-navigation/native';\n" +
        'export const useArgs = () => useRoute().params;\n',
      rule: 'no-restricted-imports',
    },
    {
      case: 'the session moving screens, while the navigation reads the session',
      file: path.join(root, 'src', 'session', `probe-${process.pid}.ts`),
      source: "export { replaceStack } from '../navigation/navigation';\n",
      rule: 'zuvo/two-way-folders',
    },
    {
      case: 'the service importing the browser journeys, which start the service',
      file: path.join(root, 'server', 'src', `probe-${process.pid}.ts`),
      source: "export { chromiumPath } from '../../e2e/browser';\n",
      rule: 'zuvo/two-way-folders',
    },
    {
      case: 'a feature importing a new folder that imports it',
      file: path.join(root, 'src', 'likes', `probe-${process.pid}.ts`),
      source: `export { seen } from '../visitors-${process.pid}';\n`,
      rule: 'zuvo/two-way-folders',
    },
    {
      case: 'the kit importing the router',
      file: uiProbe,
      source:
        "import { useNavigation } from '@react-navigation/native';\n" +
        'export const useBack = () => useNavigation().goBack;\n',
      rule: 'no-restricted-imports',
    },
  ];

  for (const plant of conventions) {
    it(`refuses ${plant.case}`, async () => {
      const messages = await lintAs(eslint, plant.source, plant.file);
      const rules = messages.map((message) => message.ruleId);
      assert.ok(rules.includes(plant.rule), JSON.stringify(messages));
    });
  }

  it('lets the member’s owner read the id and navigation read the route', async () => {
    const reads = [
      {
        file: path.join(root, 'src', 'session', 'signed-in-member.ts'),
        source:
          "import { preferences } from '../preferences/preferences';\n" +
          "export const id = () => preferences.getText('id');\n",
      },
      {
        file: path.join(root, 'src', 'navigation', `probe-${process.pid}.ts`),
        source:
          "import { useRoute } from '@react-navigation/native';\n" +
          'export const useArgs = () => useRoute().params;\n',
      },
    ];
    for (const read of reads)
      assert.deepEqual(await lintAs(eslint, read.source, read.file), [], read.file);
  });
});
