import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { PosConfigController } from '../controllers/pos_config_controller';
import { ChipGroup } from '../utils/pos_config_settings';
import { NetworkDetailsRow } from './network_details_row';
import { OptionChips, OptionRadioGroup, OptionSelector, SwitchTile } from './pos_config_controls';
import type { SectionTheme } from './section_themes';

type Props = { controller: PosConfigController; color: string };
type NumberField = Parameters<PosConfigController['changeNumber']>[0];

function Row({ children, line = true }: { children: ReactNode; line?: boolean }) {
  return <div className={line ? 'pc-row pc-line' : 'pc-row'}>{children}</div>;
}

const NumberSelector = observer(function NumberSelector({
  controller: c,
  field,
  label,
  unit,
  range,
}: {
  controller: PosConfigController;
  field: NumberField;
  label: string;
  unit: string;
  range: [number, number];
}) {
  return (
    <OptionSelector
      label={label}
      value={c.values[field]}
      unit={unit}
      lowest={range[0]}
      highest={range[1]}
      onChange={(value) => c.changeNumber(field, value)}
    />
  );
});

const GRID: [number, number] = [4, 8];
const FONT: [number, number] = [10, 24];

const TableSection = observer(function TableSection({ controller: c }: Props) {
  const v = c.values;
  const chip = (label: string, value: string, checked: boolean) => ({ label, value, checked });
  return (
    <>
      <Row>
        <NumberSelector controller={c} field="tableRowCount" label="行数" unit="行" range={GRID} />
        <NumberSelector controller={c} field="tableColumnCount" label="列数" unit="列" range={GRID} />
        <NumberSelector
          controller={c}
          field="tableNameFontSize"
          label="桌台名称字体"
          unit="sp"
          range={FONT}
        />
      </Row>
      <Row>
        <OptionChips
          label="桌台卡片展示信息"
          chips={[
            chip('账单金额', 'totalAmount', v.showTotalAmount),
            chip('未付金额', 'unpaidAmount', v.showUnpaidAmount),
            chip('开台人员', 'openingStaff', v.showOpeningStaff),
            chip('人均金额', 'perCapitaAmount', v.showPerCapitaAmount),
            chip('整单备注', 'orderRemarks', v.showOrderRemarks),
          ]}
          onToggle={(value) => c.onClickOptionCheckButton({ groupKey: ChipGroup.table, value })}
        />
      </Row>
      <Row line={false}>
        <OptionRadioGroup
          label="桌台计时起点"
          options={[
            { label: '开台时间', value: 'openingTime' },
            { label: '首次落单时间', value: 'firstOrderTime' },
          ]}
          value={v.tableOccupancyStartTime}
          onChoose={(value) => c.onClickOptionRadioButton('tableStartTime', value)}
        />
      </Row>
    </>
  );
});

const OrderSection = observer(function OrderSection({ controller: c, color }: Props) {
  return (
    <>
      <Row>
        <SwitchTile
          label="点餐数字键盘"
          checked={c.values.orderNumberKeypad}
          color={color}
          onChange={(value) => void c.onClickSwitchButton('order_number_keypad', value)}
        />
      </Row>
      <Row>
        <NumberSelector controller={c} field="dishRowCount" label="行数" unit="行" range={GRID} />
        <NumberSelector controller={c} field="dishColumnCount" label="列数" unit="列" range={GRID} />
        <NumberSelector controller={c} field="dishNameFontSize" label="菜品名称字体" unit="sp" range={FONT} />
      </Row>
    </>
  );
});

const CommonalitySection = observer(function CommonalitySection({ controller: c, color }: Props) {
  const v = c.values;
  const showDetails = c.isMainCashier && v.networkMode !== 'localMode';
  return (
    <>
      <Row>
        <OptionChips
          label="搜索记录自动清理"
          chips={[
            { label: '点餐菜品搜索', value: 'dishSearch', checked: v.autoClearDishSearch },
            { label: '沽清菜品搜索', value: 'soldOutDishSearch', checked: v.autoClearSoldOutDishSearch },
          ]}
          onToggle={(value) => c.onClickOptionCheckButton({ groupKey: ChipGroup.commonality, value })}
        />
      </Row>
      <Row>
        <SwitchTile
          label="堂食点单业务"
          checked={v.dineInOrderBusiness}
          color={color}
          onChange={(value) => void c.onClickSwitchButton('dine_in_order_business', value)}
        />
        <SwitchTile
          label="自提点单业务"
          checked={v.pickupOrderBusiness}
          color={color}
          onChange={(value) => void c.onClickSwitchButton('pickup_order_business', value)}
        />
        <SwitchTile
          label="自营外卖点单业务"
          checked={v.selfOperatedTakeoutOrderBusiness}
          color={color}
          onChange={(value) => void c.onClickSwitchButton('self_operated_takeout_order_business', value)}
        />
      </Row>
      {c.isMainCashier && (
        <Row line={showDetails}>
          <OptionRadioGroup
            label="网络模式"
            options={[
              { label: '外网模式', value: 'publicMode' },
              { label: '内网模式', value: 'localMode' },
            ]}
            value={v.networkMode}
            onChoose={(value) => c.onClickOptionRadioButton('networkMode', value)}
          />
        </Row>
      )}
      {showDetails && (
        <Row line={false}>
          <NetworkDetailsRow controller={c} />
        </Row>
      )}
    </>
  );
});

/** The rows of a section, by its theme's name. */
export function SectionRows({ theme, controller }: { theme: SectionTheme; controller: PosConfigController }) {
  const props = { controller, color: theme.color };
  if (theme.name === 'tableConfig') return <TableSection {...props} />;
  if (theme.name === 'orderConfig') return <OrderSection {...props} />;
  return <CommonalitySection {...props} />;
}
