/*
 * Shows an organization's logo as a round picture and defines the summary record that the
 * organization pages share; the picture's address is made from the appkey and the logo value
 * together.
 */
import { imageAddress } from '../../core/organization/images.ts';
import { RoundPicture } from '../../core/organization/RoundPicture.tsx';

export interface OrganizationSummary {
  appkey: string;
  name: string;
  logo?: string;
  status?: string;
}

export function OrganizationLogo({ organization }: { organization: OrganizationSummary }) {
  return <RoundPicture src={imageAddress(organization.appkey, organization.logo)} name={organization.name} className="h-12 w-12 text-base" />;
}
