import { type RefObject, useRef } from 'react';
import { rootScope } from '../../../../common/di/root_scope';
import { AppLocalizations } from '../../../../common/l10n/app_localizations';
import { LocalizationService } from '../../../../common/services/localization_service';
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

/** The coupon found, as its card shows it. */
export interface CouponFrameCoupon {
  value: number;
  name: string;
  count: number;
}

export interface CouponWriteOffFrameProps {
  /** The code field's text, the owner's. */
  searchText: string;
  setSearchText(text: string): void;
  onSearchKeywordChanged(text: string): void;
  onSearchSubmitted(text: string): void;
  /** None while no coupon is held. */
  coupon?: CouponFrameCoupon;
  onCount(step: number): void;
  /** A check or a write-off is under way: both buttons are off. */
  busy: boolean;
  onCancel(): void;
  onConsume(): void;
  testId: string;
  /** A class of the dialog's own sizes, beside the shared one. */
  className?: string;
  inputRef?: RefObject<HTMLInputElement | null>;
}

/** "取消" in the application's language. */
function cancelText(): string {
  if (rootScope.has(LocalizationService)) {
    const texts = rootScope.resolve(LocalizationService).localizations;
    if (texts) return texts.cancel;
  }
  return AppLocalizations.of('zh').cancel;
}

/**
 * The box of the coupon write-off dialogs ("平台券"): the code field, the coupon found with its
 * quantity, "取消" and "核销". The owner decides what every tap does.
 */
export function CouponWriteOffFrame(props: CouponWriteOffFrameProps) {
  const ownInput = useRef<HTMLInputElement>(null);
  const { coupon, busy } = props;
  return (
    <div className="platform-coupon-screen">
      <div className={`platform-coupon-page ${props.className ?? ''}`.trim()} data-testid={props.testId}>
        <div className="platform-coupon-title">
          <span className="platform-coupon-title-text">{T.title}</span>
          <span className="platform-coupon-subtitle">{T.subTitle}</span>
        </div>
        <SearchHeaderWidget
          hintText={T.hint}
          text={props.searchText}
          setText={(text) => props.setSearchText(text)}
          onChanged={(text) => props.onSearchKeywordChanged(text)}
          onSubmitted={(text) => props.onSearchSubmitted(text)}
          inputRef={props.inputRef ?? ownInput}
        />
        <div className="platform-coupon-list">
          {coupon && (
            <CouponCardWidget
              value={coupon.value}
              name={coupon.name}
              count={coupon.count}
              onCount={(step) => props.onCount(step)}
            />
          )}
        </div>
        <div className="platform-coupon-buttons">
          <button type="button" className="platform-coupon-cancel" disabled={busy} onClick={props.onCancel}>
            {cancelText()}
          </button>
          <button type="button" className="platform-coupon-consume" disabled={busy} onClick={props.onConsume}>
            {T.consume}
          </button>
        </div>
      </div>
    </div>
  );
}
