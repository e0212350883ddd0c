import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Probe snippets linted through the project's own config: state kept in a module or on window
// fails in ui/, and the same snippet in a test of ui/ or outside ui/ passes.
const root = path.join(import.meta.dirname, '..', '..');
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    languageOptions: { parserOptions: { project: null, projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
});

async function stateMessages(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' || m.fatal).map((m) => m.message);
}

const STATE = 'No module state in ui/: keep it in an instance made at the composition root (ui/app/) and handed down through React context.';
const SINGLETON = 'No singletons in ui/: export the class or a factory, and let the composition root make the one instance.';
const WINDOW = "Nothing in ui/ keeps state on window: only the host's page script puts its bridge there.";
const BRIDGE = 'The host bridge is read once, by the composition root (ui/app/main.tsx), and handed down: useHostApi().';

describe('module state in ui/', () => {
  it.each([
    { what: 'a module-level let', code: 'let count = 0;\nexport const next = () => ++count;\n', says: [STATE] },
    { what: 'an exported let', code: 'export let current = null;\n', says: [STATE] },
    { what: 'an exported singleton', code: 'class Settings {}\nexport const settings = new Settings();\n', says: [SINGLETON] },
    { what: 'a flag written on window', code: 'export function pause() {\n  (window as unknown as { paused: boolean }).paused = true;\n}\n', says: [WINDOW] },
    { what: 'a property defined on window', code: "Object.defineProperty(window, 'paused', { value: true });\n", says: [WINDOW] },
    { what: 'the host bridge read from window', code: 'export const version = () => window.hostApi?.app?.getVersion?.();\n', says: [BRIDGE] },
    { what: 'a table of constants', code: "export const WAITING = new Set(['new', 'printed']);\nconst ROUND = 2;\nexport const round = (n: number) => n.toFixed(ROUND);\n", says: [] },
    { what: 'state inside a factory', code: 'export function createCounter() {\n  let count = 0;\n  return () => ++count;\n}\n', says: [] },
  ])('$what: $says.length refusal(s)', async ({ code, says }) => {
    expect(await stateMessages('ui/core/probe.ts', code)).toEqual(says);
  });

  // No file of ui/ is let off any more: the till's settings module refuses the one shared object
  // it used to export, and takes its frozen defaults and its context as the other modules do.
  it.each([
    { what: 'a shared settings object', code: 'class AppSettings {}\nexport const appSettings = new AppSettings();\n', says: [SINGLETON] },
    { what: 'frozen defaults and a context', code: "import { createContext } from 'react';\nclass AppSettings {}\nexport const NO_SETTINGS = Object.freeze(new AppSettings());\nexport const AppSettingsContext = createContext(NO_SETTINGS);\n", says: [] },
  ])('$what in ui/core/appSettings.ts: $says.length refusal(s)', async ({ code, says }) => {
    expect(await stateMessages('ui/core/appSettings.ts', code)).toEqual(says);
  });

  it.each(['ui/core/probe.test.ts', 'ui/core/testing/probe.ts', 'host/probe.ts'])('is left alone in %s', async (file) => {
    expect(await stateMessages(file, 'let count = 0;\nexport const next = () => ++count;\n')).toEqual([]);
  });
});
