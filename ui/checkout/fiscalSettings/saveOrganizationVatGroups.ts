// Saving the register's VAT groups into the organization's settings on the server: the settings
// are read again first, so what another till or the back office changed meanwhile is kept.

import type { Api } from '../../core/api/index.ts';
import { tKey, translate } from '../../core/i18n.ts';
import type { Organization } from '../../core/organization/OrganizationContext.ts';
import { isRecord } from '../../core/appSettings.ts';
import { recordOf, settingsWithVatGroups, type VatGroupMap } from './fiscalSettingsRules.ts';

export const ORGANIZATION_NOT_LOADED = tKey('Could not load the organization. Check the connection and try again.');

/** Fails with the words the manager sees; resolves once the server took the whole settings record. */
export async function saveOrganizationVatGroups(
  api: Pick<Api, 'saveOrganizationSettings'>,
  refetch: () => Promise<Organization | null>,
  appkey: string | null | undefined,
  groups: VatGroupMap,
): Promise<void> {
  const organization = await refetch();
  const raw = organization?.settings;
  const settings = raw === undefined || raw === null || raw === '' ? {} : recordOf(raw);
  if (!organization || !settings) throw new Error(translate(ORGANIZATION_NOT_LOADED));
  const answer = await api.saveOrganizationSettings(settingsWithVatGroups(settings, groups), appkey);
  if (answer?.status !== 200) throw new Error(refusalText(answer?.data));
  await refetch();
}

function refusalText(data: unknown): string {
  if (isRecord(data) && typeof data.message === 'string' && data.message !== '') return data.message;
  if (typeof data === 'string' && data.trim() !== '') return data.trim();
  return translate('Unknown error');
}
