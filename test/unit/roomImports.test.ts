/*
 * Lints short source texts with the project's own ESLint setup and compares what the rooms/imports
 * rule says with exact expected sentences. One ESLint instance serves both tables: each case gives
 * a path inside ui/ and a code string, roomMessages turns them into a list of messages, and the
 * test compares that whole list. The first table holds imports that must be refused with one given
 * sentence, the second holds imports that must draw no message. The probe files need not exist on
 * disk, because the text is handed over directly and the path tells which room the import comes
 * from.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Probe snippets linted through the project's own config, as `npm run lint` lints the files: a
// refused import must fail with words that say which way it may go. The probes are not in a
// TypeScript project, so the rules that need type information are left out here.
const root = path.join(import.meta.dirname, '..', '..');
/**
 * With cwd at the repository root, the project's configuration is found and the probes' paths are
 * matched against it, wherever the test runner was started. Both project and projectService are
 * off because either one would make the parser look for the probe in a TypeScript project and
 * fail. The override is laid over the project's configuration, so everything it does not name
 * stays in force.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    languageOptions: { parserOptions: { project: null, projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
});

/**
 * The file is given relative to the repository root, so 'ui/core/probe.ts' is linted as a file of
 * ui/core. One text gives one result, hence the single element taken from the list.
 */
async function roomMessages(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Fatal messages are kept too: a probe that does not parse gets no rule message, and without
  // them it would pass as an allowed import. Findings of other rules are dropped, so they cannot
  // disturb the comparison.
  return result.messages.filter((m) => m.ruleId === 'rooms/imports' || m.fatal).map((m) => m.message);
}

describe('the rooms of ui/ import only along their declared ways', () => {
  it.each([
    {
      what: 'the core reaching up into a subsystem',
      file: 'ui/core/probe.ts',
      code: "import { OrderEditor } from '../sale/index.ts';\nexport const probe = OrderEditor;\n",
      says: 'ui/core imports no room: ui/sale may import ui/core, never the other way.',
    },
    {
      what: "the sale reaching into the checkout's inside, not its face",
      file: 'ui/sale/probe.ts',
      code: "import { closeSaleBody } from '../checkout/closeSale.ts';\nexport const probe = closeSaleBody;\n",
      says: 'ui/sale imports ui/checkout only through ui/checkout/index.ts, its public face; export what you need from there.',
    },
    {
      what: 'the checkout reaching back into the sale',
      file: 'ui/checkout/probe.ts',
      code: "import { OrderEditor } from '../sale/index.ts';\nexport const probe = OrderEditor;\n",
      says: 'ui/checkout may not import ui/sale: the import goes the other way, from ui/sale to ui/checkout/index.ts.',
    },
    {
      what: 'a dynamic import of host code',
      file: 'ui/sale/editor/probe.ts',
      code: "export const probe = () => import('../../../host/main.ts');\n",
      says: "ui/ never imports host/: the UI reaches the host only through hostApi (contract/), which the host's page script puts on the page.",
    },
    {
      what: 'a require of host code',
      file: 'ui/checkout/probe.ts',
      code: "declare const require: (name: string) => unknown;\nexport const probe = require('../../host/main.ts');\n",
      says: "ui/ never imports host/: the UI reaches the host only through hostApi (contract/), which the host's page script puts on the page.",
    },
    {
      what: 'a re-export of an undeclared room',
      file: 'ui/tables/probe.ts',
      code: "export { CardSkeleton } from '../hr/index.ts';\n",
      says: "ui/tables may import its own files, ui/core, contract/ and no other room; to use ui/hr, add it to ui/tables's line in lint/rooms.js if that way is meant.",
    },
    {
      what: 'an import() whose module is computed',
      file: 'ui/app/probe.ts',
      code: "export const probe = (name: string) => import(`../${name}`);\n",
      says: 'An import() or require() in ui/ names its module as a plain string, so the rooms check can see where it goes.',
    },
    {
      what: 'a folder that is no room',
      file: 'ui/stock/probe.ts',
      code: "import { readAmount } from '../core/money.ts';\nexport const probe = readAmount;\n",
      says: 'ui/stock is not a room of lint/rooms.js: add its line, with the rooms it may import.',
    },
  ])('refuses $what', async ({ file, code, says }) => {
    // The whole list is compared, so a second report for the same import fails the test just as a
    // missing or differently worded one does.
    expect(await roomMessages(file, code)).toEqual([says]);
  });

  // Counterparts of the refusals above: closeSaleBody is refused from ../checkout/closeSale.ts but
  // passes from ../checkout/index.ts.
  it.each([
    { what: 'the sale through the checkout’s face', file: 'ui/sale/probe.ts', code: "import { closeSaleBody } from '../checkout/index.ts';\nexport const probe = closeSaleBody;\n" },
    { what: 'the composition root through any face', file: 'ui/app/probe.ts', code: "import { BookingsPage } from '../tables/index.ts';\nexport const probe = () => import('../kitchen/index.ts');\nexport const page = BookingsPage;\n" },
    { what: 'a room its own files, the core and the contract', file: 'ui/checkout/probe.ts', code: "import { toBani } from '../core/money.ts';\nimport { receiptQrLinks } from './receiptQrLinks.ts';\nimport type { HostApi } from '../../contract/hostApi.ts';\nexport type Probe = HostApi;\nexport const probe = [toBani, receiptQrLinks];\n" },
    { what: 'a UI test the stand-in’s record types', file: 'ui/sale/probe.test.ts', code: "import type { Fixtures } from '../../standin/server/types.ts';\nexport type Probe = Fixtures;\n" },
  ])('lets $what go', async ({ file, code }) => {
    // An empty list also proves that the probe parsed, since a parse error would be in it.
    expect(await roomMessages(file, code)).toEqual([]);
  });
});
