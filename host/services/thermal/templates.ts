// The HTML templates kept beside the service, read afresh (UTF-8) at every use.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVICE_DIR = path.dirname(fileURLToPath(import.meta.url));

export const templatePath = (name: string): string => path.join(SERVICE_DIR, name);

export const readTemplate = (name: string): string => fs.readFileSync(templatePath(name), 'utf8');

/**
 * Replaces every placeholder in one pass, so a value that happens to hold another placeholder's
 * text is printed as typed; a function replacement keeps "$&" in a name from being read as a pattern.
 */
export function fillTemplate(template: string, values: Record<string, string>): string {
  const keys = Object.keys(values).map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return template.replace(new RegExp(keys.join('|'), 'g'), (marker) => values[marker]);
}
