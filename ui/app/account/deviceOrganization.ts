/** A registered till's token begins with its organization's key and a ".". */
export function deviceOrganizationKey(deviceToken: string | null | undefined): string | null {
  if (typeof deviceToken !== 'string' || deviceToken === '') return null;
  const dot = deviceToken.indexOf('.');
  return dot === -1 ? deviceToken : deviceToken.slice(0, dot);
}
