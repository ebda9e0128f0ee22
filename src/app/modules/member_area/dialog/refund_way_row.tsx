import beizhuIcon from '../../../../assets/images/member/beizhu.svg';
import { SvgGenImage } from '../../../../common/utils/asset_gen_image';
import { InputItem } from '../../../../common/view/fields/input_item';
import { REFUND_WAYS, type RefundWay } from '../controllers/dialog/refund_way';
import './vip_dialogs.css';

/** The 12 × 12 icon of a member dialog's row. */
export function rowIcon(asset: string) {
  return new SvgGenImage(asset).svg({ width: 12, height: 12 });
}

export const REMARK_ICON = beizhuIcon;

export interface RefundWayRowProps {
  labels: Readonly<Record<RefundWay, string>>;
  value: RefundWay;
  onChange(way: RefundWay): void;
}

/** "退款方式": the three ways side by side as radio options; a tap on an option or its label chooses it. */
export function RefundWayRow({ labels, value, onChange }: RefundWayRowProps) {
  return (
    <InputItem
      icon={rowIcon(beizhuIcon)}
      label="退款方式"
      child={
        <div className="refund-way-options" role="radiogroup" aria-label="退款方式">
          {REFUND_WAYS.map((way) => (
            <label key={way} className="refund-way-option">
              <input type="radio" name="refund-way" checked={value === way} onChange={() => onChange(way)} />
              {labels[way]}
            </label>
          ))}
        </div>
      }
    />
  );
}
