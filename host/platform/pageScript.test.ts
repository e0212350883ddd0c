/*
 * Fills templates and runs the result in a fresh vm context, so that what a page would receive can
 * be compared with what was put in. The small TEMPLATE hands back its options and the guard's
 * result; the real start-up script and key guard, read from this folder, are only parsed.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { fillPageScript } from './pageScript.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
// Returns what the script was given, as the page would see it.
const TEMPLATE = '(function (options, guard) { return { options, guard: guard() }; })(__OPTIONS__, __KEY_GUARD__);';
const run = (script: string) => vm.runInNewContext(script) as { options: unknown; guard: unknown };

describe('fillPageScript', () => {
  it.each([
    ['a replacement pattern "$\'"', "https://api.mesalto.example/$'/v1"],
    ['the whole-match pattern "$&"', 'Bistro $& Co'],
    ['the other patterns', '$` $$ $1 $<name>'],
    ['the placeholders themselves', '__OPTIONS__ __KEY_GUARD__'],
    ['the end of a script element', '</script><script>alert(1)</script>'],
    ['line and paragraph separators', 'linia 1\u2028linia 2\u2029gata'],
  ])('hands the page %s exactly as written', (_case, text) => {
    const options = { config: { apiEndpoint: text, restaurant: text }, list: [text] };
    const script = fillPageScript(TEMPLATE, { options, keyGuard: '() => "guard"' });
    expect(script).not.toContain('</script');
    expect(script).not.toMatch(/[\u2028\u2029]/);
    // Objects built inside the vm have that context's own prototypes; the JSON round trip rebuilds
    // them here before they are compared.
    expect(JSON.parse(JSON.stringify(run(script)))).toEqual({ options, guard: 'guard' });
  });

  it('puts the key guard in as it is, "$&" and all', () => {
    expect(run(fillPageScript(TEMPLATE, { options: null, keyGuard: '() => "$& $\'"' })).guard).toBe("$& $'");
  });

  it.each([
    ['no options placeholder', '(function () {})(__KEY_GUARD__);'],
    ['two options placeholders', '(function () {})(__OPTIONS__, __OPTIONS__, __KEY_GUARD__);'],
  ])('refuses a template with %s', (_case, template) => {
    // Splitting at the placeholder gives one piece when it is absent and three when it appears
    // twice; only two pieces pass.
    expect(() => fillPageScript(template, { options: {}, keyGuard: '0' })).toThrow(/__OPTIONS__ exactly once/);
  });

  it('fills the real start-up script into one that parses', () => {
    const template = fs.readFileSync(path.join(here, 'pageInit.js'), 'utf8');
    const keyGuard = fs.readFileSync(path.join(here, 'pageKeyGuard.js'), 'utf8');
    const script = fillPageScript(template, { options: { config: { apiEndpoint: "$'" } }, keyGuard });
    // Constructing a vm.Script compiles without running, so the script needs no window or binding
    // here.
    expect(() => new vm.Script(script)).not.toThrow();
  });
});
