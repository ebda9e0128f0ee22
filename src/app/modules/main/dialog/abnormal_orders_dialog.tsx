/*
 * Shows the abnormal bills in a side panel and leaves loading, counting and handling them to
 * AbnormalOrdersController. Opening goes through `openWithRouteController`; the panel then takes
 * its controller from the owner scope or its own, asks for the list once mounted, and re-renders
 * as an observer when the list changes. The close button and a tap beside the controls both start
 * the slide-out, and the dialog itself closes after it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ControllerScope } from '../../../../common/di/controller_scope';
import { openWithRouteController } from '../../../../common/navigation/app_router';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import type { AbnormalOrderItem } from '../../order';
import {
  type AbnormalOrderCounter,
  AbnormalOrdersController,
} from '../controllers/abnormal_orders_controller';
import { EmptyDataPicture, RevCheckoutIcon } from './panel_pictures';
import { PanelTitle, SidePanelFrame, stopTap, useSlideOut } from './side_panel_frame';

export const ABNORMAL_ORDERS_TITLE = '异常账单';

type PanelProps = DialogProps<void> & {
  header?: AbnormalOrderCounter;
  /** The route scope whose binding registered the controller; the dialog's own scope otherwise. */
  owner?: ControllerScope;
};

const AbnormalOrderRow = observer(function AbnormalOrderRow({
  item,
  onHandle,
}: {
  item: AbnormalOrderItem;
  onHandle: () => void;
}) {
  // A tap on the panel beside its controls dismisses it, so the button wraps its handler in
  // `stopTap` to keep its own tap from doing that too.
  return (
    <div className="abnormal-item" data-testid="abnormal-order-item">
      <RevCheckoutIcon />
      <div className="abnormal-item-lines">
        <span className="abnormal-item-bill">{item.billNo ?? ''}</span>
        <span className="abnormal-item-type">{item.typeLabel}</span>
      </div>
      <button type="button" className="abnormal-item-handle" onClick={stopTap(onHandle)}>
        去处理
      </button>
    </div>
  );
});

/** The side panel of abnormal bills: reloaded at each opening; "去处理" leads a bill to its payment. */
const AbnormalOrdersPanel = observer(function AbnormalOrdersPanel({
  close,
  scope,
  header,
  owner,
}: PanelProps) {
  // The state initialiser keeps one controller across re-renders; resolving in the render body
  // would repeat the look-up each time.
  const [c] = useState(() => {
    const controller = (owner ?? scope).resolveOrRegister(
      AbnormalOrdersController,
      () => new AbnormalOrdersController(),
    );
    // Set before the effect below starts the load, so the first count already reaches this header.
    // Without a header the controller's own setting is left alone.
    if (header) controller.header = () => header;
    return controller;
  });
  useEffect(() => {
    void c.requestAbnormalOrdersData();
  }, [c]);
  // `closeDialog` only starts the animation; `close` is called when it ends, and that settles the
  // promise of `show`.
  const { closing, closeDialog } = useSlideOut(() => close());
  const list = c.abnormalOrderList;
  return (
    <SidePanelFrame label={ABNORMAL_ORDERS_TITLE} width={300} closing={closing} onDismiss={closeDialog}>
      <PanelTitle title={ABNORMAL_ORDERS_TITLE} size={15} onClose={closeDialog} />
      <div className="abnormal-summary">共{c.count}单</div>
      {list.length === 0 ? (
        <div className="abnormal-empty">
          <EmptyDataPicture />
          <span>暂时没有异常账单</span>
        </div>
      ) : (
        <div className="abnormal-list">
          {list.map((item) => (
            <AbnormalOrderRow
              key={`${item.billNo ?? ''}|${item.orderNo ?? ''}`}
              item={item}
              onHandle={() => c.clickAbnormalOrderItem(item)}
            />
          ))}
        </div>
      )}
    </SidePanelFrame>
  );
});

/** Opens the abnormal bills panel. */
export const AbnormalOrdersDialog = {
  /**
   * Opens the panel; resolves when it closes. `header` receives the number of bills after each
   * successful load, so the badge follows the list.
   */
  async show(options: { header?: AbnormalOrderCounter } = {}): Promise<void> {
    await openWithRouteController(AbnormalOrdersController, AbnormalOrdersPanel, { header: options.header });
  },
};
