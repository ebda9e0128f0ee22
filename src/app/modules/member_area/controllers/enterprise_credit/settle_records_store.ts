/*
 * Holds the two text filters of the collection records and turns them, with the range and the
 * page, into a request. The base store supplies range, page, clock and member client; this class
 * fills in the filter reset, the request and, through KIND, the export settings. Setting a filter
 * sends nothing by itself.
 */
import { action, makeObservable, observable } from 'mobx';
import type { CommonRequest } from '../../../../../common/state/common_request';
import {
  EmployeeSettleExportItem,
  type EmployeeSettleItem,
  type EmployeeSettleListResp,
  SETTLE_EXPORT_TITLES,
  type SettleListBody,
  settleListBody,
} from '../../../member';
import { type CreditRecordsDeps, CreditRecordsStore } from './credit_records_store';

/** What the collection records ask of the member client. */
export interface SettleRecordsApi {
  queryEmployeeSettleList(body: SettleListBody): Promise<EmployeeSettleListResp>;
}

const KIND = {
  failedLog: 'Query settle list error: ',
  exportName: '企业客户收款明细',
  exportTitles: SETTLE_EXPORT_TITLES,
  exportItem: (row: EmployeeSettleItem, rowNo: number) => new EmployeeSettleExportItem(row, rowNo),
};

/** The tab "企业客户收款明细": the store's collections by range, customer name and receipt number. */
export class SettleRecordsStore extends CreditRecordsStore<EmployeeSettleItem, SettleRecordsApi> {
  /** The customer-name filter, as typed. */
  companyName = '';
  /** The receipt-number filter, as typed. */
  settledNo = '';

  constructor(deps: CreditRecordsDeps<SettleRecordsApi>) {
    super(deps, KIND);
    // Class fields get their initial values only after super returns, so these two can be made
    // observable here but not in the base constructor.
    makeObservable(this, {
      companyName: observable,
      settledNo: observable,
      setCompanyName: action,
      setSettledNo: action,
    });
  }

  setCompanyName(text: string): void {
    this.companyName = text;
  }

  setSettledNo(text: string): void {
    this.settledNo = text;
  }

  protected clearFilters(): void {
    this.companyName = '';
    this.settledNo = '';
  }

  protected send(common: CommonRequest): Promise<EmployeeSettleListResp> {
    // The filters are read at this moment; text typed later goes only into a later request.
    const body = settleListBody(
      common,
      {
        range: this.range,
        pageNo: this.pageNo,
        pageSize: this.pageSize,
        companyName: this.companyName,
        settledNo: this.settledNo,
      },
      this.now(),
    );
    return this.memberApi.queryEmployeeSettleList(body);
  }
}
