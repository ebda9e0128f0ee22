import { afterAll, describe, expect, it } from 'vitest';
import fx from '../../../../../contract/fixtures/credit_answers.json' with { type: 'json' };
import { CompanySettleResp } from './company_settle_resp';
import { EmployeeSettleListResp } from './employee_settle_list_resp';
import { EmployeeTransDetailResp } from './employee_trans_detail_resp';
import {
  combinedSettleLine,
  companySettleBody,
  customerSearchBody,
  openBillsBody,
  settleListBody,
  transDetailListBody,
} from './enterprise_credit_bodies';
import { defaultCreditRange, payListShownText, remainingCreditText } from './enterprise_credit_formats';
import { EnterpriseCustomerResp } from './enterprise_customer_resp';

// The known bodies were made on 16 November 2026 at UTC+8.
const savedTz = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = savedTz;
});

const NOW = new Date(2026, 10, 16, 10, 15, 0);
const range = defaultCreditRange(NOW);
const common = { groupId: 'G1', orgId: 'S1', clientType: '2', actionBy: 'manager' };

/** The records read the known answers; the bodies built from the screen's values are the known bodies. */
describe('enterprise credit answers as the server sends them', () => {
  it('the enterprises found: no limit, and a limit with what is left', () => {
    const answer = EnterpriseCustomerResp.fromJson(fx.customers);
    expect(answer.isRequestSuccess).toBe(true);
    expect(
      answer.data.map((c) => [c.companyId, remainingCreditText(c.lessCompanyHoldAmount), c.remark]),
    ).toEqual([
      ['E05', '不限制', ''],
      ['E06', '¥4857.5', ''],
    ]);
  });

  it('the open bills with their page block', () => {
    const answer = EmployeeTransDetailResp.fromJson(fx.openBills);
    expect(answer.data.map((row) => [row.employeeTransId, row.unsettledAmount, row.discount])).toEqual([
      ['P101', 15.5, 85],
      ['P102', 85, 85],
    ]);
    expect(answer.pageInfo?.toJson()).toEqual(fx.openBills.pageInfo);
    // Nulls read as empty texts and are written back so; everything else comes back as it came.
    const nullsAsEmpty = Object.fromEntries(
      Object.entries(fx.openBills.data[0] ?? {}).map(([key, value]) => [key, value ?? '']),
    );
    expect(answer.data[0]?.toJson()).toEqual(nullsAsEmpty);
  });

  it('a page of collections with its three lines', () => {
    const answer = EmployeeSettleListResp.fromJson(fx.settleList);
    const record = answer.data[0];
    expect([record?.settledNo, record?.actualPayment, payListShownText(record?.payList)]).toEqual([
      'SK2026111600001',
      100,
      '现金,银行卡,抹零金额',
    ]);
    expect(answer.pageInfo?.totalRecord).toBe(23);
  });

  it('a collection booked and one refused', () => {
    expect(CompanySettleResp.fromJson(fx.settled).data?.settledNo).toBe('SK2026111600001');
    const refused = CompanySettleResp.fromJson(fx.refused);
    expect([refused.isRequestSuccess, refused.msg, refused.data]).toEqual([
      false,
      '当前员工无此权限',
      undefined,
    ]);
  });

  it('the bodies are the known ones, the open bills from the default range', () => {
    expect(customerSearchBody(common, '演示')).toEqual(fx.customerSearch);
    const open = openBillsBody(common, { companyId: 'E06', transOrderNo: '', orgId: 'S1', range }, NOW);
    expect(JSON.stringify(open)).toBe(JSON.stringify(fx.openBillsQuery));
    const details = transDetailListBody(
      common,
      { pageNo: 1, pageSize: 10, transOrderNo: '', companyName: '', range, statuses: [] },
      NOW,
    );
    expect(JSON.stringify(details)).toBe(JSON.stringify(fx.transDetailsQuery));
    const settles = settleListBody(
      common,
      { range, pageNo: 1, pageSize: 10, companyName: '', settledNo: '' },
      NOW,
    );
    expect(JSON.stringify(settles)).toBe(JSON.stringify(fx.settleListQuery));
  });

  it('the combined collection body, amounts as typed normalised to two decimals', () => {
    const subject = (paySubjectKey: string, paySubjectCode: string, name: string, group?: string) => ({
      paySubjectKey,
      paySubjectCode,
      paySubjectName: name,
      paySubjectGroupName: group,
    });
    const body = companySettleBody(
      common,
      {
        actionBy: 'manager',
        customer: { companyId: 'E06', companyName: '演示物流有限公司' },
        transIds: ['P101', 'P102'],
        settleAmount: '100.50',
        orgId: 'S1',
        orgName: '演示门店',
        range,
        lines: [
          combinedSettleLine(subject('cash_1', '01', '现金', '现金'), '60'),
          combinedSettleLine(subject('bank_1', '03', '银行卡', '银行卡'), '40.'),
          combinedSettleLine(subject('zeroOut_1', '60010006', '抹零金额'), '0.5'),
        ],
        workDate: '20261116',
      },
      NOW,
    );
    expect(JSON.stringify(body)).toBe(JSON.stringify(fx.combinedSettle));
  });
});
