/*
 * Draws the dialog that sends an order out for delivery, along with a notice and a tip field that
 * are exported for reuse. The modal creates one DeliveryPlatformStore, starts it on mount and
 * closes it on unmount. The tab contents are observers that read the lists and choices from that
 * store and write back through its methods, so they hold no choice of their own. Confirming goes
 * through the store too, and the dialog closes with true only when the store reports that the
 * delivery was created.
 */
import { CloseOutlined, ExclamationCircleFilled, TruckFilled } from '@ant-design/icons';
import { Spin } from 'antd';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DeliveryType } from '../../../../../../../../contract/endpoints/takeaway';
import type { DialogProps } from '../../../../../../../common/view/dialogs/dialog_host';
import { NumberKeyboard, NumberKeyboardMode } from '../../../../../../../common/view/keypads/number_keyboard';
import type { TakeawayOrderItem } from '../../models/takeaway_order_item';
import type { ThirdDeliveryPlatform } from '../../models/third_delivery_platform';
import { takeawayThemeStyle } from '../order_card/takeaway_theme';
import {
  type DeliveryPlatformDeps,
  DeliveryPlatformStore,
  DeliveryPlatformText as T,
} from './delivery_platform_store';
import { formatDistanceKm, formatPlatformAmount, platformIconPath } from './delivery_rules';
import type { DeliveryMode } from './takeaway_delivery_actions';
import './delivery_dialogs.css';

export type DeliveryPlatformModalProps = {
  order: TakeawayOrderItem | undefined;
  mode: DeliveryMode;
  deps: DeliveryPlatformDeps;
};

/** The platform's icon, or the grey truck for an unknown code or a picture that does not load. */
function PlatformIcon({ logistic }: { logistic: string }) {
  // An undefined path means the code has no known picture, so no image request is made for it.
  const path = platformIconPath(logistic);
  // Kept per icon, so one picture that fails to load does not turn the other cells into trucks.
  // Once set it stays set for as long as this icon is mounted.
  const [failed, setFailed] = useState(false);
  if (path === undefined || failed) return <TruckFilled className="delivery-platform-truck" aria-hidden />;
  return <img className="delivery-platform-icon" src={path} alt="" onError={() => setFailed(true)} />;
}

export function DeliveryNotice() {
  return (
    <div className="delivery-notice">
      <ExclamationCircleFilled className="delivery-notice-icon" />
      <span>{T.notice}</span>
    </div>
  );
}

/** The typed amount beside its label, read-only; the keypad below writes it. */
export function DeliveryTipField({ label, text }: { label: string; text: string }) {
  // The input takes no typing and is skipped by the tab key. Its text comes from the caller, here
  // from store.tipText, which the keypad's controller updates.
  return (
    <div className="delivery-tip-field">
      <span>{label}</span>
      <input
        className="delivery-tip-input"
        readOnly
        tabIndex={-1}
        placeholder="0"
        value={text}
        aria-label={label}
      />
    </div>
  );
}

/**
 * An observer of its own, so it follows selectedPlatforms directly when a cell is tapped.
 */
const PlatformCell = observer(function PlatformCell({
  store,
  platform,
}: {
  store: DeliveryPlatformStore;
  platform: ThirdDeliveryPlatform;
}) {
  // A choice is the platform's code, not its position in the list. Two offers that share a code
  // therefore light up together, and tapping either one toggles both.
  const chosen = store.selectedPlatforms.includes(platform.logistic);
  return (
    <button
      type="button"
      className={`delivery-platform-cell${chosen ? ' delivery-chosen' : ''}`}
      aria-pressed={chosen}
      onClick={() => store.togglePlatform(platform.logistic)}
    >
      <PlatformIcon logistic={platform.logistic} />
      <span className="delivery-platform-name">{platform.name ?? platform.logistic}</span>
      <span className="delivery-platform-amount">{formatPlatformAmount(platform.amount)}</span>
      <span className="delivery-platform-distance">{formatDistanceKm(platform.distance)}</span>
    </button>
  );
});

const PlatformContent = observer(function PlatformContent({ store }: { store: DeliveryPlatformStore }) {
  let grid: ReactNode;
  // Loading is tested before emptiness, because platforms is still an empty list during the first
  // load and would otherwise be shown as having no platforms.
  if (store.platformsLoading) grid = <Spin className="delivery-loading" />;
  else if (store.platforms.length === 0) grid = <div className="delivery-empty">{T.noPlatform}</div>;
  else
    grid = (
      <div className="delivery-platform-grid">
        {store.platforms.map((platform, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two offers may share a code; the list is replaced whole
          <PlatformCell key={`${platform.logistic}-${index}`} store={store} platform={platform} />
        ))}
      </div>
    );
  return (
    <>
      <DeliveryNotice />
      <div className="delivery-platform-halves">
        <div className="delivery-platform-half">{grid}</div>
        <div className="delivery-platform-half">
          <DeliveryTipField label={T.tipLabel} text={store.tipText} />
          <NumberKeyboard controller={store.numberInputController} mode={NumberKeyboardMode.withDecimal} />
        </div>
      </div>
    </>
  );
});

const StaffContent = observer(function StaffContent({ store }: { store: DeliveryPlatformStore }) {
  // staffLoading starts as true in the store, so the spinner is already there on the first render,
  // before the effect has started the request.
  if (store.staffLoading) return <Spin className="delivery-loading" />;
  if (store.staffList.length === 0) return <div className="delivery-empty">{T.noStaff}</div>;
  return (
    <div className="delivery-staff-grid">
      {store.staffList.map((staff, index) => {
        // The choice is held as the user name, which is also the value sent as riderName.
        const chosen = staff.userName === store.selectedStaffName;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the staff list is replaced whole, never reordered
            key={`${staff.accountCode}-${index}`}
            type="button"
            className={`delivery-staff-cell${chosen ? ' delivery-chosen' : ''}`}
            aria-pressed={chosen}
            onClick={() => store.selectStaff(staff.userName)}
          >
            {staff.userName}
          </button>
        );
      })}
    </div>
  );
});

/**
 * "发起配送" / "追加配送": the order goes to the chosen delivery platforms with an optional tip, or to a
 * member of the staff. A refused creation keeps the dialog open with every choice.
 */
export const DeliveryPlatformModal = observer(function DeliveryPlatformModal({
  close,
  order,
  mode,
  deps,
}: DialogProps<boolean> & DeliveryPlatformModalProps) {
  // The initializer runs once per mounted dialog, so the choices survive re-renders. Later changes
  // of order, mode or deps do not reach the existing store.
  const [store] = useState(() => new DeliveryPlatformStore(order, mode, deps));
  // A ref changes at once, whereas state would change only with the next render and a quick second
  // click could still see the old value.
  const sending = useRef(false);
  // start gives each mount a fresh opening and close ends it. A remount with the same store
  // therefore loads again, and answers to the earlier mount are dropped.
  useEffect(() => {
    store.start();
    return () => store.close();
  }, [store]);

  // Sends the current choice once, however often the button is clicked while the request runs. For
  // example, two quick clicks reach store.confirm once, because the second returns at the guard. A
  // false answer, from a missing choice or a refused creation, leaves the dialog open.
  const confirm = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      if (await store.confirm()) close(true);
    } finally {
      // Released in finally, so the button works again after a refusal and also after an error;
      // otherwise the dialog would ignore every later click on it.
      sending.current = false;
    }
  };

  // A plain function that returns markup, called during the modal's own render. Its reads of
  // store.deliveryType are therefore tracked by the modal's observer, which redraws both tabs when
  // the type changes.
  const tab = (type: typeof store.deliveryType, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={store.deliveryType === type}
      className={`delivery-tab${store.deliveryType === type ? ' delivery-tab-on' : ''}`}
      onClick={() => store.selectType(type)}
    >
      {label}
    </button>
  );

  // The platform tab appears only once authorisation is confirmed, while the staff tab is present
  // from the start. Both ways of cancelling close with false, the same dialog result type that a
  // successful creation fills with true.
  return (
    <div className="delivery-dialog delivery-platform-modal" style={takeawayThemeStyle()}>
      <div className="delivery-dialog-head">
        <span className="delivery-dialog-title">{store.title}</span>
        <button type="button" className="delivery-close" aria-label="关闭" onClick={() => close(false)}>
          <CloseOutlined />
        </button>
      </div>
      <div className="delivery-tabs" role="tablist">
        {store.isThirdDeliveryAuthorized && tab(DeliveryType.platform, T.platformTab)}
        {tab(DeliveryType.staff, T.staffTab)}
      </div>
      <div className="delivery-platform-body">
        {store.deliveryType === DeliveryType.staff ? (
          <StaffContent store={store} />
        ) : (
          <PlatformContent store={store} />
        )}
      </div>
      <div className="delivery-footer">
        <button type="button" className="delivery-btn" onClick={() => close(false)}>
          取消
        </button>
        <button type="button" className="delivery-btn delivery-btn-on" onClick={() => void confirm()}>
          确定
        </button>
      </div>
    </div>
  );
});
