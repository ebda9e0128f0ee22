/*
 * Collects what to pay back from a member card and asks the controller to carry out the refund.
 * The panel at the top shows the card's balances as passed in, while the three amount rows, the
 * remark and the refund way are bound to the controller. Confirming therefore passes no values
 * along, because the controller already holds them. The dialog closes with true on success, stays
 * open otherwise, and gives no result when dismissed.
 */
import { observer } from 'mobx-react-lite';
import jineIcon from '../../../../assets/images/member/jine.svg';
import zengsongjifenIcon from '../../../../assets/images/member/zengsongjifen.svg';
import zengsongjineIcon from '../../../../assets/images/member/zengsongjine.svg';
import type { TextEditingController } from '../../../../common/util/text_editing_controller';
import { ChooseFooterWidget } from '../../../../common/view/choose_footer_widget';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import { AMOUNT_TWO_DECIMALS, InputItem } from '../../../../common/view/fields/input_item';
import { WidgetFactory } from '../../../../common/view/layout/widget_factory';
import type { CardInfoModel } from '../../member';
import { REFUND_WAY_LABELS } from '../controllers/dialog/refund_way';
import { VipRefundController, VipRefundText } from '../controllers/dialog/vip_refund_controller';
import { type OperationDialogProps, type OperationResult, showOperationDialog } from './operation_dialog';
import { REMARK_ICON, RefundWayRow, rowIcon } from './refund_way_row';
import './vip_dialogs.css';

/**
 * Built once at module level, so the amount rows receive the same array on every render.
 */
const AMOUNT_FORMATTERS = [AMOUNT_TWO_DECIMALS];

/** The card's number and what it holds; points are a count, so they carry no currency sign. */
function RefundCardPanel({ cardInfo }: { cardInfo: CardInfoModel }) {
  // Each entry is caption, amount and currency sign. A missing balance counts as 0, so a card
  // without moneyBalance shows a zero amount with "¥" instead of a gap. The captions are also the
  // React keys below and must stay distinct.
  const figures: Array<[string, number, string]> = [
    ['现金卡值', cardInfo.moneyBalance ?? 0, '¥'],
    ['赠送卡值', cardInfo.giveBalance ?? 0, '¥'],
    ['积分', cardInfo.pointBalance ?? 0, ''],
  ];
  return (
    <div className="vip-refund-card" data-testid="vip-refund-card">
      <div>会员卡：{cardInfo.cardNo ?? ''}</div>
      <div className="vip-refund-card-figures">
        {figures.map(([caption, amount, symbol]) => (
          <div key={caption}>
            <div className="vip-refund-card-caption">{caption}</div>
            {WidgetFactory.buildAmountText(amount, 14, 11, { symbol, color: '#7a3e00' })}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Keeps the three refund inputs alike in keyboard and formatter; they differ only in label, icon
 * and the text controller that receives the typing.
 */
function AmountRow({
  label,
  icon,
  controller,
}: {
  label: string;
  icon: string;
  /**
   * Owned by the dialog's controller, not by the row, so the typed amount is there to read when
   * "确定" is tapped.
   */
  controller: TextEditingController;
}) {
  return (
    <InputItem
      icon={rowIcon(icon)}
      label={label}
      controller={controller}
      keyboardType="decimal"
      inputFormatters={AMOUNT_FORMATTERS}
    />
  );
}

/** "会员卡退款": the card, principal, gift money and points to pay back, the remark and the refund way. */
export const VipRefundDialog = observer(function VipRefundDialog({
  controller: c,
  cardInfo,
  close,
}: OperationDialogProps<VipRefundController>) {
  // The amounts are not checked here; confirm on the controller decides. A falsy answer leaves the
  // dialog and everything typed in place.
  const confirm = async () => {
    if (await c.confirm()) close(true);
  };
  // The panel takes its figures from cardInfo and the inputs write to the controller, so typing an
  // amount does not change the balances shown above it.
  return (
    <div className="vip-dialog-screen">
      <div className="vip-dialog" data-testid="vip-refund-dialog">
        <DialogHeaderWidget
          title={VipRefundText.title}
          onClose={() => close()}
          titleSize={15}
          subTitleSize={10}
        />
        <RefundCardPanel cardInfo={cardInfo} />
        <AmountRow label="本金余额" icon={jineIcon} controller={c.refundMoneyController} />
        <AmountRow label="赠金余额" icon={zengsongjineIcon} controller={c.refundGiveController} />
        <AmountRow label="积分" icon={zengsongjifenIcon} controller={c.refundPointController} />
        <InputItem
          icon={rowIcon(REMARK_ICON)}
          label="备注"
          controller={c.remarkController}
          keyboardType="text"
        />
        <RefundWayRow
          labels={REFUND_WAY_LABELS}
          value={c.refundWay}
          onChange={(way) => c.setRefundWay(way)}
        />
        <ChooseFooterWidget
          cancelText="取消"
          confirmText="确定"
          onCancel={() => close()}
          onConfirm={() => void confirm()}
        />
      </div>
    </div>
  );
});

/** Opens the balance refund dialog for the card; true once the money is paid back. */
export function showVipRefundDialog(card: CardInfoModel): Promise<OperationResult> {
  // A new controller for each opening means that amounts typed for one card never show up in the
  // dialog of the next.
  return showOperationDialog(VipRefundDialog, VipRefundController, () => new VipRefundController(), card);
}
