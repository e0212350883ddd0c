// The words a failed request shows: the server's own `message` when it gave one, else the screen's.

import type { ApiResponse } from '../core/api/request.ts';
import { translate } from '../core/i18n.ts';

export function failureText(answer: ApiResponse | undefined, fallback: string): string {
  const message = (answer?.data as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : translate(fallback);
}
