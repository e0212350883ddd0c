/**
 * Fills the page's start-up script: each placeholder becomes a JavaScript expression, in one pass,
 * so that nothing put in is read again. Options are data (settings that hold API addresses and
 * names) and go in as JSON, with "<" and the two line separators escaped so that no setting can
 * end a script element or a line of the script; the text is put in by a function, so that "$&",
 * "$'" and the like in a setting stay as written.
 */
export function fillPageScript(template: string, values: { options: unknown; keyGuard: string }): string {
  const expressions: Record<string, string> = {
    __OPTIONS__: JSON.stringify(values.options).replaceAll('<', '\\u003c').replaceAll('\u2028', '\\u2028').replaceAll('\u2029', '\\u2029'),
    __KEY_GUARD__: values.keyGuard.trim(),
  };
  for (const placeholder of Object.keys(expressions)) {
    if (template.split(placeholder).length !== 2) throw new Error(`the page script must name ${placeholder} exactly once`);
  }
  return template.replace(/__OPTIONS__|__KEY_GUARD__/g, (placeholder) => expressions[placeholder]);
}
