import { Button } from 'antd';
import cardNoIcon from '../../../../assets/images/member/icon_card_no.svg';
import type { TextEditingController } from '../../../../common/util/text_editing_controller';
import { InputItem } from '../../../../common/view/fields/input_item';
import { rowIcon } from './refund_way_row';
import './card_dialogs.css';

/**
 * "物理卡号" with the "读卡" button beside it; no card reader is attached, so the button does
 * nothing and the number is typed.
 */
export function SerialNumberRow({
  controller,
  isRequired = false,
}: {
  controller: TextEditingController;
  isRequired?: boolean;
}) {
  return (
    <div className="card-serial-row">
      <InputItem
        icon={rowIcon(cardNoIcon)}
        label="物理卡号"
        controller={controller}
        keyboardType="text"
        isRequired={isRequired}
        errorText={isRequired ? '物理卡号不能为空' : undefined}
      />
      <Button size="small">读卡</Button>
    </div>
  );
}
