import { isCallRunning } from '../../../../common/base/run_call';
import { LogUtil } from '../../../../common/sls/log_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../common/view/loading/loading';
import type { TableModel } from '../../bill';
import { TableApiPath } from '../api/table_api';
import { businessTypeText, type TableHeaderInfo } from '../models/table_header_info';
import { TableOperateReq } from '../models/table_operate_req';
import { readData, type TableCallContext } from './table_call_context';

/** Business type of a buffet opening. */
const BUFFET_BUSINESS_TYPE = 5;
const OPEN_FAILED_TEXT = '开台失败';
/** Held while an opening runs, to the ordering page; a second confirm meanwhile is ignored. */
const OPENING_LOCK = 'table.open';

/** The buffet skus chosen, as {skuId, goodsQty, goodsName}. */
function buffetGoodsList(info: TableHeaderInfo): Record<string, unknown>[] {
  return (info.selfHelpGood?.goodsSpecList ?? [])
    .filter((spec) => (spec.selectedNum ?? 0) > 0)
    .map((spec) => ({ skuId: spec.skuId, goodsQty: spec.selectedNum, goodsName: spec.saleUnit }));
}

/** Opening a free table with the open-table form's values, then entering the ordering page. */
export class TableOpening {
  constructor(private readonly context: TableCallContext) {}

  /** Opens the floor's `currentTable` with the confirmed form's values and enters the ordering page. */
  async openTable(info: TableHeaderInfo): Promise<void> {
    if (isCallRunning(OPENING_LOCK)) return;
    const { dialogs, tableController } = this.context;
    dialogs.closeTopDialog();
    const table = tableController().currentTable;
    if (!table) return;
    await this.context.run(() => this.requestOpenTable(table, info), {
      overlay: DEFAULT_LOADING_TEXT,
      lock: OPENING_LOCK,
      // the overlay is closed before the ordering page shows
      andThen: async (opened) => {
        if (!opened) {
          ToastUtils.showError(OPEN_FAILED_TEXT);
          return;
        }
        LogUtil.d('开台成功');
        await dialogs.openCartPage(opened);
        void tableController().queryTableList();
      },
    });
  }

  /** The opening request; its data is the opened table, absent when the answer holds none. */
  private async requestOpenTable(table: TableModel, info: TableHeaderInfo) {
    const { api, fields } = this.context;
    const answer =
      info.businessType === BUFFET_BUSINESS_TYPE
        ? await api().openBuffetTable({
            ...fields.request(),
            person: info.guestCount,
            remark: info.remark ?? '',
            tableCode: info.tableCode,
            goodsList: buffetGoodsList(info),
          })
        : await api().tableOperate(this.openReq(table, info));
    const where =
      info.businessType === BUFFET_BUSINESS_TYPE ? TableApiPath.openBuffetTable : TableApiPath.tableOperate;
    return readData(answer, (granted) => granted.openedTable(where));
  }

  private openReq(table: TableModel, info: TableHeaderInfo): TableOperateReq {
    const card = info.memberCard;
    return TableOperateReq.open(this.context.fields.common(), {
      orderTypeCode: info.businessType === undefined ? '' : String(info.businessType),
      orderTypeName: info.businessTypeName ?? businessTypeText(info.businessType),
      tableId: info.tableId,
      tableCode: table.tableCode,
      person: String(info.guestCount),
      remark: info.remark ?? '',
      openEmpId: info.openTableStaffId ?? '',
      openEmpName: info.openTableStaffName ?? '',
      serviceEmps: (info.waiterStaffList ?? []).map((waiter) => ({
        accountId: waiter.accountId ?? '',
        accountName: waiter.userName ?? '',
      })),
      card: card && {
        cardId: card.cardId,
        cardNo: card.cardNo,
        userId: card.customerId,
        userName: card.customerName,
        userPhone: card.customerPhone,
        cardSchemeId: card.cardSchemeId,
        cardSchemeName: card.cardSchemeName,
        cardLevelId: card.cardLevelId,
        cardLevelName: card.cardLevelName,
      },
    });
  }
}
