/*
 * Renders the form that hands the chosen card to another customer, found by area code and phone.
 * The area code goes into the controller through a popup list and the phone through its field;
 * "查询" then asks the controller for the customer, who appears once `c.target` is set. "确定" passes
 * a callback that closes the dialog with the result. The opener creates the controller and starts
 * loading the area codes before the view needs them. The small button is shared with the balance
 * transfer dialog.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import beizhuIcon from '../../../../assets/images/member/beizhu.svg';
import phoneIcon from '../../../../assets/images/member/icon_phone.svg';
import memberIcon from '../../../../assets/images/member/icon-member.svg';
import maleIcon from '../../../../assets/images/member/nan.svg';
import femaleIcon from '../../../../assets/images/member/nv.svg';
import { isCallRunning } from '../../../../common/base/run_call';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import { DownArrowIcon } from '../../../../common/view/fields/down_arrow_icon';
import { InputItem } from '../../../../common/view/fields/input_item';
import { PopupManager } from '../../../../common/view/popup/popup_manager';
import { UniversalSingleSelectorWidget } from '../../../../common/view/selectors/universal_single_selector_widget';
import type { CardInfoModel } from '../../member';
import {
  CARD_TRANSFER_LOCK,
  CardTransferController,
  CardTransferText,
  type TransferTarget,
} from '../controllers/dialog/card_transfer_controller';
import { MemberCardInfoWidget } from '../views/member_card_info_widget';
import { TransferSmallButton } from './balance_transfer_dialog';
import { type OperationDialogProps, type OperationResult, showOperationDialog } from './operation_dialog';
import './transfer_dialogs.css';

const icon = (src: string) => <img className="transfer-dialog-icon" src={src} alt="" />;

/** The area-code chooser: the chosen code, or the hint when none is chosen. */
const AreaCodeSelector = observer(function AreaCodeSelector({ c }: { c: CardTransferController }) {
  // The popup is placed against this element, so the ref must stay on the button that opens it.
  const anchor = useRef<HTMLButtonElement>(null);
  // The items are mapped at the tap, so the popup lists the codes loaded by then. The code is both
  // `id` and `value`, which lets `selectedId` mark the current choice; the name "中国" with the code
  // "+86" is listed as "中国+86". The selector's `width` and `popupWidth` are both 100 and should
  // change together.
  const open = () =>
    PopupManager.showPopup(
      anchor,
      <UniversalSingleSelectorWidget
        items={c.countryCodeList.map((info) => ({
          id: info.code,
          name: `${info.name}${info.code}`,
          value: info.code,
        }))}
        selectedId={c.selectedCountryCode}
        onSelected={(item) => c.selectCountryCode(item.value)}
        width={100}
        maxHeight={200}
      />,
      { popupWidth: 100 },
    );
  // Reading the code during render is what makes the observer redraw the button after a choice. An
  // empty string means none is chosen and shows the hint.
  const code = c.selectedCountryCode;
  return (
    <button
      ref={anchor}
      type="button"
      className="transfer-area-code"
      aria-label={CardTransferText.areaCode}
      onClick={open}
    >
      {code === '' ? <span className="transfer-area-code-hint">{CardTransferText.noAreaCode}</span> : code}
      <DownArrowIcon size={10} color="#999999" />
    </button>
  );
});

/** The customer found: the phone that found them, their name and sex. */
function ReceivingCustomer({ target }: { target: TransferTarget }) {
  // The phone comes from `target`, not from the card, so it is the one used for the query even if
  // the field has been edited since. A missing `customerSex` counts as 0 and gives `femaleIcon`;
  // any other number, such as 1, gives `maleIcon`.
  const { card } = target;
  return (
    <div className="transfer-customer" data-testid="card-transfer-customer">
      <img src={memberIcon} alt="" />
      <div>
        <div>{target.phone}</div>
        <div className="transfer-customer-name">
          {card.customerName ?? ''}
          {icon((card.customerSex ?? 0) !== 0 ? maleIcon : femaleIcon)}
        </div>
      </div>
    </div>
  );
}

/** Hands the chosen card to the customer of the phone typed and queried. */
export const CardTransferDialog = observer(function CardTransferDialog({
  controller: c,
  cardInfo,
  close,
}: OperationDialogProps<CardTransferController>) {
  // The area code and phone share the row's free width 1 to 2, so 300 pixels split into 100 and
  // 200; `minWidth: 0` lets both shrink below their content's width. "确定" is disabled while a call
  // holds `CARD_TRANSFER_LOCK`, so a second tap cannot send the transfer again.
  return (
    <div className="transfer-dialog" data-testid="card-transfer-dialog">
      <DialogHeaderWidget
        title={CardTransferText.title}
        onClose={() => close()}
        titleSize={15}
        subTitleSize={10}
      />
      <div className="transfer-dialog-body">
        <MemberCardInfoWidget cardInfo={cardInfo} />
        <div className="transfer-dialog-row">
          <div style={{ flex: 1, minWidth: 0 }}>
            <InputItem
              icon={icon(phoneIcon)}
              label={CardTransferText.areaCode}
              isRequired
              child={<AreaCodeSelector c={c} />}
            />
          </div>
          <div style={{ flex: 2, minWidth: 0 }}>
            <InputItem
              icon={icon(phoneIcon)}
              label={CardTransferText.phone}
              controller={c.phoneController}
              keyboardType="phone"
              isRequired
              errorText={CardTransferText.phoneRequired}
            />
          </div>
          <TransferSmallButton caption="查询" onTap={() => void c.queryTargetCard()} />
        </div>
        {c.target !== undefined && <ReceivingCustomer target={c.target} />}
        <InputItem icon={icon(beizhuIcon)} label="备注" controller={c.remarkController} maxLines={2} />
        <div className="transfer-dialog-buttons">
          <button type="button" className="transfer-dialog-cancel" onClick={() => close()}>
            取消
          </button>
          <button
            type="button"
            className="transfer-dialog-confirm"
            disabled={isCallRunning(CARD_TRANSFER_LOCK)}
            onClick={() => void c.confirm((result) => close(result))}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
});

/** Opens the card transfer for the chosen card, loading the area codes once; `true` once it moved. */
export function showCardTransferDialog(card: CardInfoModel): Promise<OperationResult> {
  // The factory does more than construct: it also starts the load, which ties one load of the area
  // codes to each controller built.
  return showOperationDialog(
    CardTransferDialog,
    CardTransferController,
    () => {
      const controller = new CardTransferController();
      // Not awaited, because the factory must return the controller itself and not a promise. The
      // dialog can therefore be on screen before the codes have arrived.
      void controller.loadCountryCodes();
      return controller;
    },
    card,
  );
}
