import { appConfig } from '../appConfig.ts';
import { translate } from '../i18n.ts';

/** The host name of the web back office, where two-step sign-in is set up. */
function backOfficeHost(): string {
  try {
    return new URL(appConfig.crmEndpoint).host;
  } catch {
    return appConfig.crmEndpoint;
  }
}

/** Shown when the server says that two-step sign-in must be set up before this user can sign in. */
export function enrolmentMessage(): string {
  return (
    translate('Two-step sign-in must be set up first. Set it up in the Mesalto CRM (') +
    backOfficeHost() +
    translate(') or the Mesalto mobile app.')
  );
}
