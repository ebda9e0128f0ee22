import { useState } from 'react';
import type { TableModel } from '../../../bill';
import { rechargeAppDeps } from '../../controllers/recharge_app_deps';
import { RechargeController } from '../../controllers/recharge_controller';
import { RechargeWidget } from './recharge_widget';

/**
 * The content of "储值": a controller made with the content, so each `changeTab` (which renews the
 * content's key) starts one with the tab's arguments, and no render makes another.
 */
export function RechargeTab({ memberNo, tableModel }: { memberNo: string; tableModel?: TableModel }) {
  const [controller] = useState(
    () => new RechargeController({ searchKey: memberNo, tableModel, deps: rechargeAppDeps() }),
  );
  return <RechargeWidget controller={controller} />;
}
