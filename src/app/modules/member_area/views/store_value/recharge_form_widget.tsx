import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import beizhu from '../../../../../assets/images/member/beizhu.svg';
import jine from '../../../../../assets/images/member/jine.svg';
import yewuyuan from '../../../../../assets/images/member/yewuyuan.svg';
import zengsongjifen from '../../../../../assets/images/member/zengsongjifen.svg';
import zengsongjine from '../../../../../assets/images/member/zengsongjine.svg';
import type { TextEditingController } from '../../../../../common/util/text_editing_controller';
import { InputItem } from '../../../../../common/view/fields/input_item';
import { KeyBoardWidget } from '../../../../../common/view/keypads/key_board_widget';
import { type RechargeController, RechargeInput } from '../../controllers/recharge_controller';
import { PopMenu } from './pop_menu';

export const RechargeFormText = {
  money: '储值本金',
  give: '储值赠金',
  point: '赠送积分',
  operator: '业务员',
  remark: '备注',
} as const;

const icon = (src: string) => <img src={src} alt="" width={12} height={12} />;

interface RowProps {
  controller: RechargeController;
  index: number;
  label: string;
  iconSrc: string;
  field?: TextEditingController;
  child?: ReactNode;
  maxLines?: number;
  readOnly?: boolean;
}

/**
 * One row of the form, tapped to type into it. It follows only whether it is the row being typed into,
 * so a key re-renders the row whose text it changes and no other.
 */
export const RechargeRow = observer(function RechargeRow({
  controller,
  index,
  label,
  iconSrc,
  field,
  child,
  maxLines = 1,
  readOnly = false,
}: RowProps) {
  const selected = useMemo(
    () => computed(() => controller.uiState.inputIndex === index),
    [controller, index],
  ).get();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap area around the row
    // biome-ignore lint/a11y/useKeyWithClickEvents: the terminal is driven by touch
    <div
      className="recharge-row"
      data-testid={`recharge-row-${index}`}
      onClick={() => controller.selectInput(index)}
    >
      <InputItem
        icon={icon(iconSrc)}
        label={label}
        controller={field}
        child={child}
        maxLines={maxLines}
        readOnly={readOnly}
        selected={readOnly && selected}
      />
    </div>
  );
});

/** The salesperson's menu and the remark, under the packages and under the any-amount form. */
export function SalesAndRemarkRows({
  controller,
  remarkLines = 1,
}: {
  controller: RechargeController;
  remarkLines?: number;
}) {
  return (
    <>
      <RechargeRow
        controller={controller}
        index={RechargeInput.operator}
        label={RechargeFormText.operator}
        iconSrc={yewuyuan}
        child={<PopMenu controller={controller} />}
      />
      <RechargeRow
        controller={controller}
        index={RechargeInput.remark}
        label={RechargeFormText.remark}
        iconSrc={beizhu}
        field={controller.remarkController}
        maxLines={remarkLines}
      />
    </>
  );
}

/** The amounts typed on the keypad, in their order: the row's key, its icon and its text. */
const AMOUNT_ROWS = [
  ['money', jine, (c: RechargeController) => c.moneyController],
  ['give', zengsongjine, (c: RechargeController) => c.giveAmountController],
  ['point', zengsongjifen, (c: RechargeController) => c.givePointController],
] as const;

/** The any-amount form: the five rows at the left, the keypad with "." at the right. */
export function RechargeFormWidget({ controller }: { controller: RechargeController }) {
  return (
    <div className="recharge-form" data-testid="recharge-form">
      <div className="recharge-form-fields">
        {AMOUNT_ROWS.map(([key, iconSrc, field]) => (
          <RechargeRow
            key={key}
            controller={controller}
            index={RechargeInput[key]}
            label={RechargeFormText[key]}
            iconSrc={iconSrc}
            field={field(controller)}
            readOnly
          />
        ))}
        <SalesAndRemarkRows controller={controller} remarkLines={2} />
      </div>
      <div className="recharge-form-keypad">
        <KeyBoardWidget onKeyTap={(key) => controller.onKeyPressed(key)} showDot itemHeight={52} />
      </div>
    </div>
  );
}
