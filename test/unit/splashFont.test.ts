import fs from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { SPLASH_FONT } from '../../ui/app/shell/bootSplash.ts';

// The boot splash is drawn before the stylesheet arrives, so it names its font itself.
it("the boot splash names the theme's own font", () => {
  const css = fs.readFileSync(path.join(import.meta.dirname, '..', '..', 'ui', 'index.css'), 'utf8');
  const theme = /--font-sans:([^;]+);/.exec(css)?.[1];
  expect(theme?.replace(/\s+/g, ' ').trim()).toBe(SPLASH_FONT);
});
