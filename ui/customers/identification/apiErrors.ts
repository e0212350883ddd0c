// Reading a refusal of the server: its message, or one of its fields.

interface Answer {
  data?: unknown;
}

const filledText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * Tries the places a message may stand in, in order: the body as text, `message` as text,
 * `message.error`, `message.message`, then `error`. Blank text is passed over at each step, and
 * the fallback comes last.
 */
export function apiErrorMessage(response: Answer | null | undefined, fallback: string): string {
  const data = response?.data;
  if (filledText(data)) return data;
  if (!isObject(data)) return fallback;
  const message = data.message;
  if (filledText(message)) return message;
  if (isObject(message)) {
    if (filledText(message.error)) return message.error;
    if (filledText(message.message)) return message.message;
  }
  return filledText(data.error) ? data.error : fallback;
}

/**
 * A value inside the `message` object wins over one at the top level. Only null and undefined
 * count as absent there, so false, 0 or an empty string is returned as found.
 */
export function apiErrorField(response: Answer | null | undefined, key: string): unknown {
  const data = response?.data;
  if (!isObject(data)) return undefined;
  const message = data.message;
  if (isObject(message) && message[key] !== undefined && message[key] !== null) return message[key];
  return data[key];
}
