/**
 * A text writer remembering what it wrote, one per screen or list: a locale's number format is
 * slow to build, a zone conversion costs more than drawing a row, and a screen writes the same few
 * prices, dates and words over and over. Past `kept` texts it lets them all go and starts again.
 */
export function rememberTexts<T>(write: (value: T) => string, kept = 5000): (value: T) => string {
  const texts = new Map<T, string>();
  return (value) => {
    const known = texts.get(value);
    if (known !== undefined) return known;
    const text = write(value);
    if (texts.size >= kept) texts.clear();
    texts.set(value, text);
    return text;
  };
}
