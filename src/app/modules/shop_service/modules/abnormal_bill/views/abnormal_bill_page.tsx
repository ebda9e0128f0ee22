/*
 * Shows the failed dates beside the bills of the selected date, and passes every tap to the
 * controller, which owns all the state. Mounting starts a query; the observer then redraws when
 * the controller replaces its lists. Tapping a date changes the right pane and may open the upload
 * confirmation, while the upload button opens it for the date already selected.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import emptyImage from '../../../../../../assets/images/shop/img_empty_data.svg';
import { useControllerScope } from '../../../../../../common/base/route_scope_context';
import { argbToCss } from '../../../../../../common/theme/app_theme_model';
import { ThemeColors } from '../../../../../../common/theme/theme_colors';
import { ShopServiceController } from '../../../controllers/shop_service_controller';
import { AbnormalBillController } from '../controllers/abnormal_bill_controller';
import type { AbnormalBillHeader } from '../models/abnormal_bill_header';
import './abnormal_bill.css';

/** The area's abnormal-bill controller, kept across visits; a page outside the area keeps its own. */
function useAbnormalBillController(): AbnormalBillController {
  const scope = useControllerScope();
  // The initializer form keeps one controller for the life of the mounted page; calling `build`
  // directly in the body would make a new one at each render and lose the loaded lists.
  const [controller] = useState(() => {
    const build = () => new AbnormalBillController();
    // Inside the area the controller belongs to the area, not to this page, so leaving the page
    // does not end it and its last lists are there on return.
    return scope.has(ShopServiceController)
      ? scope.resolve(ShopServiceController).keep(AbnormalBillController, build)
      : scope.resolveOrRegister(AbnormalBillController, build);
  });
  return controller;
}

/**
 * Shared by both panes, each with its own text.
 */
function EmptyData({ text }: { text: string }) {
  return (
    <div className="ab-empty">
      <img src={emptyImage} alt="" width={120} draggable={false} />
      <div>{text}</div>
    </div>
  );
}

/**
 * Needs no observer of its own: a header's fields are set once in its constructor, and new data
 * arrives as new headers through the parent's list. The count may be the word "全部" instead of a
 * number.
 */
const DateCard = ({ header, onTap }: { header: AbnormalBillHeader; onTap: () => void }) => (
  <button type="button" className="ab-date-card" onClick={onTap} data-testid="abnormal-bill-date">
    <div className="ab-date-cell">
      <div className="ab-label">日期</div>
      <div className="ab-value">{header.getBusinessDate()}</div>
    </div>
    <div className="ab-date-cell">
      <div className="ab-label">未上传账单数</div>
      <div className="ab-value ab-count">{header.failCountText}</div>
    </div>
  </button>
);

/**
 * The bills whose upload after a daily settlement failed: the dates on the left, the chosen date's
 * bills with their reasons on the right, and "一键上传". Each opening queries once.
 */
export const AbnormalBillPage = observer(function AbnormalBillPage() {
  const controller = useAbnormalBillController();
  useEffect(() => {
    // The controller reference is stable, so the effect does not repeat on redraws. Until the
    // answer comes, a kept controller shows its earlier dates and a new one shows the empty text.
    void controller.queryAbnormalBillData();
  }, [controller]);
  const primary = argbToCss(ThemeColors.getColor('primaryAction'));
  // Affects only the tab's colours and the title of the right pane; neither list is filtered by
  // it.
  const tabOn = controller.tabIndex === 0;
  // The upload button needs at least one listed bill. A date without any is uploaded through its
  // card, whose tap opens the confirmation at once. Dates and order numbers serve as React keys,
  // so each must be unique within its list.
  return (
    <div className="ab-page" data-testid="abnormal-bill-page">
      <div className="ab-dates">
        <div className="ab-tabs">
          <button
            type="button"
            className="ab-tab"
            style={tabOn ? { background: primary, color: '#fff' } : { color: primary }}
            onClick={() => controller.setTabIndex(0)}
          >
            未上传成功
          </button>
        </div>
        {controller.billHeaderList.length === 0 ? (
          <EmptyData text="目前没有异常账单" />
        ) : (
          <div className="ab-date-list">
            {controller.billHeaderList.map((header) => (
              <DateCard
                key={header.businessDate}
                header={header}
                onTap={() => controller.clickBillDateItem(header)}
              />
            ))}
          </div>
        )}
      </div>
      <div className="ab-details">
        <div className="ab-details-top">
          <div className="ab-details-title">{tabOn ? '未上传账单' : ''}</div>
          {controller.billDetailList.length > 0 ? (
            <button
              type="button"
              className="ab-upload-all"
              style={{ color: primary }}
              onClick={() => controller.showDialogAndUploadBill()}
            >
              <span aria-hidden="true">☁</span>一键上传
            </button>
          ) : null}
        </div>
        <div className="ab-row ab-head">
          <div className="ab-order-no">订单号</div>
          <div className="ab-reason">原因</div>
        </div>
        {controller.billDetailList.length === 0 ? (
          <EmptyData text="未查到数据" />
        ) : (
          <div className="ab-rows">
            {controller.billDetailList.map((detail) => (
              <div key={detail.orderNo} className="ab-row" data-testid="abnormal-bill-row">
                <div className="ab-order-no">{detail.orderNo}</div>
                <div className="ab-reason">{detail.errorMessage}</div>
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
