// The function-length limit must bite on a long function, and leave alone what is long by nature:
// a table of data and a test file's group of cases.
import assert from 'node:assert/strict';
import path from 'node:path';
import { before, describe, it } from 'node:test';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
const rule = 'zuvo/function-length';
const limit = 110;

// statements that fill one line each, so a body of n of them is n lines long
const statements = (count: number) =>
  Array.from({ length: count }, (_, index) => `  total += ${index};`).join('\n');
const functionOf = (bodyLines: number) =>
  // the opening and closing lines count, as do the declaration and return
  `export function sum() {\n  let total = 0;\n${statements(bodyLines - 4)}\n  return total;\n}\n`;

const plants = [
  {
    case: 'a function one line over the limit',
    file: path.join(root, 'src', 'likes', `probe-${process.pid}.ts`),
    source: functionOf(limit + 1),
    refused: true,
  },
  {
    case: 'a function at the limit',
    file: path.join(root, 'src', 'likes', `probe-${process.pid}.ts`),
    source: functionOf(limit),
    refused: false,
  },
  {
    case: 'a long function padded to the limit with blank lines and comments',
    file: path.join(root, 'server', 'src', `probe-${process.pid}.ts`),
    source: functionOf(limit).replace(/;\n/g, ';\n\n  // why\n'),
    refused: false,
  },
  {
    case: 'a long function in a browser journey',
    file: path.join(root, 'e2e', `probe-${process.pid}.test.ts`),
    source: functionOf(limit + 1),
    refused: true,
  },
  {
    case: 'a table of data longer than the limit',
    file: path.join(root, 'src', 'likes', `probe-${process.pid}.ts`),
    source: `export const rows = [\n${Array.from({ length: 200 }, (_, index) => `  { at: ${index} },`).join('\n')}\n];\n`,
    refused: false,
  },
  {
    case: 'a group of short cases longer than the limit',
    file: path.join(root, 'src', 'likes', `probe-${process.pid}.test.ts`),
    source:
      "describe('sums', () => {\n" +
      Array.from(
        { length: 60 },
        (_, index) => `  it('adds ${index}', () => {\n    expect(${index}).toBe(${index});\n  });`,
      ).join('\n') +
      '\n});\n',
    refused: false,
  },
  {
    case: 'a case longer than the limit inside a group',
    file: path.join(root, 'src', 'likes', `probe-${process.pid}.test.ts`),
    source: `describe('sums', () => {\n  it('adds', () => {\n    let total = 0;\n${statements(limit)}\n    expect(total).toBeGreaterThan(0);\n  });\n});\n`,
    refused: true,
  },
];

describe('function length', () => {
  let eslint: ESLint;
  before(() => {
    eslint = new ESLint({ cwd: root });
  });

  for (const plant of plants) {
    it(`${plant.refused ? 'refuses' : 'accepts'} ${plant.case}`, async () => {
      const [result] = await eslint.lintText(plant.source, { filePath: plant.file });
      const refusals = (result?.messages ?? []).filter((message) => message.ruleId === rule);
      assert.equal(refusals.length > 0, plant.refused, JSON.stringify(result?.messages));
    });
  }
});
