import { action, computed, makeObservable, observable } from 'mobx';
import type { CommonRequest } from '../../../../../common/state/common_request';
import {
  EmployeeTransDetailExportItem,
  type EmployeeTransDetailModel,
  type EmployeeTransDetailResp,
  TRANS_DETAIL_EXPORT_TITLES,
  TRANS_STATUS_OPTIONS,
  type TransDetailBody,
  transDetailListBody,
} from '../../../member';
import { type CreditRecordsDeps, CreditRecordsStore } from './credit_records_store';

/** What the consumption details ask of the member client. */
export interface TransDetailListApi {
  queryEmployeeTransDetail(body: TransDetailBody): Promise<EmployeeTransDetailResp>;
}

export const TransStatusText = {
  all: '全部交易状态',
  chosen: (count: number) => `已选择${count}项`,
} as const;

const KIND = {
  failedLog: 'Query trans detail list error: ',
  exportName: '企业客户消费明细',
  exportTitles: TRANS_DETAIL_EXPORT_TITLES,
  exportItem: (row: EmployeeTransDetailModel, rowNo: number) => new EmployeeTransDetailExportItem(row, rowNo),
};

/** The tab "企业客户消费明细": credit transactions by range, status, customer name and order number. */
export class TransDetailListStore extends CreditRecordsStore<EmployeeTransDetailModel, TransDetailListApi> {
  /** The customer-name filter, as typed. */
  companyName = '';
  /** The order-number filter, as typed. */
  orderNo = '';
  /** The chosen status codes in the order they were ticked; none means all. */
  statuses: readonly number[] = [];

  constructor(deps: CreditRecordsDeps<TransDetailListApi>) {
    super(deps, KIND);
    makeObservable(this, {
      companyName: observable,
      orderNo: observable,
      statuses: observable.ref,
      statusText: computed,
      setCompanyName: action,
      setOrderNo: action,
      setStatuses: action,
    });
  }

  /** "全部交易状态" for none or all six, else "已选择n项". */
  get statusText(): string {
    const count = this.statuses.length;
    return count === 0 || count === TRANS_STATUS_OPTIONS.length
      ? TransStatusText.all
      : TransStatusText.chosen(count);
  }

  setCompanyName(text: string): void {
    this.companyName = text;
  }

  setOrderNo(text: string): void {
    this.orderNo = text;
  }

  setStatuses(codes: readonly number[]): void {
    this.statuses = [...codes];
  }

  protected clearFilters(): void {
    this.companyName = '';
    this.orderNo = '';
    this.statuses = [];
  }

  protected send(common: CommonRequest): Promise<EmployeeTransDetailResp> {
    const body = transDetailListBody(
      common,
      {
        pageNo: this.pageNo,
        pageSize: this.pageSize,
        transOrderNo: this.orderNo,
        companyName: this.companyName,
        range: this.range,
        statuses: this.statuses,
      },
      this.now(),
    );
    return this.memberApi.queryEmployeeTransDetail(body);
  }
}
