import { DEFAULT_SERVICE_TELEPHONE, serviceTelephone } from '../view/dialogs/alert_message';

/** The hotline shown when no deployment setting gives one. */
export const DEFAULT_HOTLINE = DEFAULT_SERVICE_TELEPHONE;

/** The customer-service hotline of the login and enrolment pages: the one number of the deployment. */
export function loginHotline(): string {
  return serviceTelephone();
}
