// Every write of the tables screens ends in one toast: the success, or the server's own words
// (its `message`, else its `error`), else the screen's fixed text.

import { toast } from 'sonner';
import { isOk, type ApiResponse, type OkResponse } from '../core/api/request.ts';
import { translate } from '../core/i18n.ts';

export function failureText(answer: ApiResponse | undefined, fallback: string): string {
  const body = answer?.data;
  if (typeof body === 'object' && body !== null) {
    for (const field of ['message', 'error'] as const) {
      const value = (body as Record<string, unknown>)[field];
      if (typeof value === 'string' && value.trim()) return translate(value);
    }
  }
  return translate(fallback);
}

/** Sends one write; answers the successful answer, or null after the failure was shown. */
export async function writeWithToast<T>(send: () => Promise<ApiResponse<T> | undefined>, success: string | null, failure: string): Promise<OkResponse<T> | null> {
  const answer = await send();
  if (isOk(answer)) {
    if (success) toast.success(translate(success));
    return answer;
  }
  toast.error(failureText(answer, failure));
  return null;
}
