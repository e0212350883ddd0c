// Organizations registered from this day on start with the new sale layout.
export const NEW_ORGANIZATION_SINCE = '2026-08-29';

/** Midnight at the start of the cut-off day in the device's own time zone. */
function cutOff(): number {
  const [year, month, day] = NEW_ORGANIZATION_SINCE.split('-').map(Number);
  return new Date(year, month - 1, day, 0, 0, 0, 0).getTime();
}

/**
 * A registration time is a local date-time text ("2026-08-29 09:30:00"); one that cannot be read
 * does not make the organization new.
 */
export function isOrgNew(registrationtime: string | null | undefined): boolean {
  if (typeof registrationtime !== 'string' || registrationtime.trim() === '') return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(registrationtime.trim());
  let at: number;
  if (match && !/(Z|[+-]\d{2}:?\d{2})$/.test(registrationtime.trim())) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
    at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
  } else {
    at = Date.parse(registrationtime);
  }
  return Number.isFinite(at) && at >= cutOff();
}
