import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ShiftDailySettlementController } from '../controllers/shift_daily_settlement_controller';
import {
  type ShiftFormBlock,
  type ShiftFormRow,
  type ShiftFormTableStyle,
  shiftFormSections,
} from '../utils/shift_form_sections';

/** The brand line at the foot of every form. */
export const SHIFT_FORM_BRAND_LINE = '本系统由Voxa提供';

/** The "收银人员" text: "全部" for every cashier, else the ticked cashiers' names joined by ",". */
export function cashierNamesText(controller: ShiftDailySettlementController): string {
  if (controller.isAllCashiers) return '全部';
  return [...controller.selectedAccounts]
    .flatMap((account) => (account.userName ? [account.userName] : []))
    .join(',');
}

function Row({ row, style }: { row: ShiftFormRow; style: ShiftFormTableStyle }) {
  const className = `shift-form-row shift-form-row-${style}${row.bold ? ' is-bold' : ''}`;
  return (
    <tr className={className}>
      {row.cells.map((cell, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells of a row are fixed columns
        <td key={i}>{cell}</td>
      ))}
    </tr>
  );
}

function Block({ block }: { block: ShiftFormBlock }) {
  switch (block.kind) {
    case 'title':
      return <div className="shift-form-section-title">{block.text}</div>;
    case 'subTitle':
      return <div className="shift-form-sub-title">{block.text}</div>;
    case 'dash':
      return <div className="shift-form-dash" aria-hidden />;
    case 'headRow':
      return (
        <table className="shift-form-table">
          <tbody>
            <tr className="shift-form-head">
              {block.cells.map((cell, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
                <td key={i}>{cell}</td>
              ))}
            </tr>
          </tbody>
        </table>
      );
    case 'table':
      return (
        <table className={`shift-form-table shift-form-table-${block.style}`}>
          <tbody>
            {block.heads && (
              <tr className="shift-form-head">
                {block.heads.map((head) => (
                  <td key={head}>{head}</td>
                ))}
              </tr>
            )}
            {block.rows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no key of their own
              <Row key={i} row={row} style={block.style} />
            ))}
          </tbody>
        </table>
      );
  }
}

/** The ticked sections of the form on show, in their preview order. */
const Sections = observer(function Sections({ controller }: { controller: ShiftDailySettlementController }) {
  const ticked = new Set(controller.getShowDataTypeList());
  return (
    <>
      {shiftFormSections(ticked, controller.shiftFormData).map((section) => (
        <section
          key={section.type.key}
          className="shift-form-section"
          data-testid={`shift-form-section-${section.type.type}`}
        >
          {section.blocks.map((block, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: blocks of a section are fixed in order
            <Block key={i} block={block} />
          ))}
        </section>
      ))}
    </>
  );
});

const Cashiers = observer(function Cashiers({ controller }: { controller: ShiftDailySettlementController }) {
  return <div>{`收银人员: ${cashierNamesText(controller)}`}</div>;
});

const RemarkLine = observer(function RemarkLine({
  controller,
}: {
  controller: ShiftDailySettlementController;
}) {
  return <div className="shift-form-gap">{`备注：${controller.remark}`}</div>;
});

/**
 * The receipt-like preview of "结班表": head lines, the ticked sections, remark, signature, print
 * time and brand line. The store, business day, shift and print time are those of its opening.
 */
export function ShiftFormPreview({ controller }: { controller: ShiftDailySettlementController }) {
  const [head] = useState(() => {
    const core = controller.coreDataManager;
    return {
      orgName: core.loginDataModel?.orgInfo?.orgName || core.orgName || '',
      businessDate: core.dateShiftDataModel?.businessDate ?? '',
      shiftName: core.dateShiftDataModel?.shiftName ?? '',
      printTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    };
  });
  return (
    <div className="shift-form-preview" data-testid="shift-form-preview">
      <div className="shift-form-org">{head.orgName}</div>
      <div className="shift-form-preview-title">结班表</div>
      <div>{`营业日期: ${head.businessDate}`}</div>
      <div>{`结班班次: ${head.shiftName}`}</div>
      <Cashiers controller={controller} />
      <div className="shift-form-dash" aria-hidden />
      <Sections controller={controller} />
      <RemarkLine controller={controller} />
      <div className="shift-form-gap">签字：</div>
      <div className="shift-form-gap shift-form-centre">{`打印时间：${head.printTime}`}</div>
      <div className="shift-form-centre">{SHIFT_FORM_BRAND_LINE}</div>
    </div>
  );
}
