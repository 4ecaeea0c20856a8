// The boundary rules must bite: a planted file breaking each one is an error of its own rule.
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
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

describe('import boundaries', () => {
  let eslint: ESLint;

  before(() => {
    mkdirSync(newFolder);
    writeFileSync(path.join(newFolder, 'visitors-model.ts'), 'export const seen = 0;\n');
    // the config reads the folders when it loads
    eslint = new ESLint({ cwd: root });
  });
  after(() => rmSync(newFolder, { recursive: true, force: true }));

  for (const plant of plants) {
    it(`refuses ${plant.case}`, async () => {
      const [result] = await eslint.lintText(plant.source, { filePath: plant.file });
      const rules = result?.messages.map((message) => message.ruleId);
      assert.ok(rules?.includes('import/no-restricted-paths'), JSON.stringify(result?.messages));
    });
  }

  it('accepts a new folder using a feature through its face', async () => {
    const [result] = await eslint.lintText("export { Likes } from '../likes';\n", {
      filePath: path.join(newFolder, 'visitors.ts'),
    });
    assert.deepEqual(
      result?.messages.filter((message) => message.ruleId === 'import/no-restricted-paths'),
      [],
    );
  });
});
