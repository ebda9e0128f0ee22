import { useState } from 'react';
import { enterpriseCreditAppDeps } from '../../controllers/enterprise_credit/enterprise_credit_app_deps';
import { EnterpriseCreditController } from '../../controllers/enterprise_credit_controller';
import { EnterpriseCreditWidget } from './enterprise_credit_widget';

/** The content of "挂账": a controller made with the content, so each build of the area starts one. */
export function EnterpriseCreditTab() {
  const [controller] = useState(() => new EnterpriseCreditController(enterpriseCreditAppDeps()));
  return <EnterpriseCreditWidget controller={controller} />;
}
