/**
 * A server field that carries an object either as it is or as JSON text (both arrive, depending on
 * the endpoint): the object, or none for anything else, arrays and text that is not JSON included.
 */
export function recordOf(value: unknown): Record<string, unknown> | undefined {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
}
