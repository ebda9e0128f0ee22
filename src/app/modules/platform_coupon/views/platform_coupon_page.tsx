import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { rootScope } from '../../../../common/di/root_scope';
import { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { LocalizationService } from '../../../../common/services/localization_service';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import type { PlatformCouponController } from '../controllers/platform_coupon_controller';
import { CouponCardWidget } from '../widget/coupon_card_widget';
import { SearchHeaderWidget } from '../widget/search_header_widget';
import './platform_coupon_page.css';

export const PlatformCouponText = {
  title: '平台券',
  subTitle: '适用于美团券、抖音券、三方平台券等',
  hint: '扫码券或输入券号核销',
  consume: '核销',
} as const;

const T = PlatformCouponText;

export type PlatformCouponPageProps = { controller: PlatformCouponController };

/** "取消" in the application's language. */
function cancelText(): string {
  if (rootScope.has(LocalizationService)) {
    const texts = rootScope.resolve(LocalizationService).localizations;
    if (texts) return texts.cancel;
  }
  return AppLocalizations.of('zh').cancel;
}

/** The platform coupon page: the code field, the coupon found, "取消" and "核销". */
export const PlatformCouponPage = observer(function PlatformCouponPage({
  controller,
  close,
}: DialogProps<boolean> & PlatformCouponPageProps) {
  const c = controller;
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => c.attachClose(() => close(true)), [c, close]);
  const coupon = c.coupon;

  return (
    <div className="platform-coupon-screen">
      <div className="platform-coupon-page" data-testid="platform-coupon-page">
        <div className="platform-coupon-title">
          <span className="platform-coupon-title-text">{T.title}</span>
          <span className="platform-coupon-subtitle">{T.subTitle}</span>
        </div>
        <SearchHeaderWidget
          hintText={T.hint}
          text={c.searchText}
          setText={(text) => c.setSearchText(text)}
          onChanged={(text) => c.onSearchKeywordChanged(text)}
          onSubmitted={(text) => void c.onSearchSubmitted(text)}
          inputRef={field}
        />
        <div className="platform-coupon-list">
          {coupon && (
            <CouponCardWidget
              value={coupon.voucherValue ?? 0}
              name={coupon.voucherName}
              count={coupon.consumeCount}
              onCount={(step) => c.updateCouponCount(step)}
            />
          )}
        </div>
        <div className="platform-coupon-buttons">
          <button
            type="button"
            className="platform-coupon-cancel"
            disabled={c.isBusy}
            onClick={() => close(false)}
          >
            {cancelText()}
          </button>
          <button
            type="button"
            className="platform-coupon-consume"
            disabled={c.isBusy}
            onClick={() => void c.onConsume()}
          >
            {T.consume}
          </button>
        </div>
      </div>
    </div>
  );
});
