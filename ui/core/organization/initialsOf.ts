/**
 * The letters a round badge shows when there is no picture: the first character of each of the
 * first two words, in capitals. "?" stands for a missing name; a name of blanks gives nothing.
 */
export function initialsOf(name: string | null | undefined): string {
  const text = typeof name === 'string' && name !== '' ? name : '?';
  return text
    .split(/\s+/)
    .filter((piece) => piece !== '')
    .slice(0, 2)
    .map((piece) => piece[0])
    .join('')
    .toUpperCase();
}
