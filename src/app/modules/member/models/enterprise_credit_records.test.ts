/*
 * Checks how enterprise customers, credit transactions and settlement records are read from server
 * JSON and written back. The cases run from defaults for absent or null keys, through truncation
 * and key order, to answers that must be refused. Answers are usually built by spreading the
 * shared envelope, with the shared page block where paging matters, and then overriding the value
 * under test. Data enters through the static fromJson methods and is compared as model fields or
 * again after toJson. The last group expects one wrong or missing value to fail the whole answer.
 */
import { describe, expect, it, test } from 'vitest';
import { DecodeError } from '../../../../common/util/decode';
import { CompanySettleResp } from './company_settle_resp';
import { EmployeeSettleListResp } from './employee_settle_list_resp';
import { EmployeeTransDetailModel } from './employee_trans_detail_model';
import { EmployeeTransDetailResp } from './employee_trans_detail_resp';
import { EnterpriseCustomerModel } from './enterprise_customer_model';
import { EnterpriseCustomerResp } from './enterprise_customer_resp';

/**
 * Holds the outer keys of a successful answer. It is spread before the case's own keys, so a later
 * key of the same name wins.
 */
const envelope = { success: true, code: '000', msg: '' };
/**
 * The figures agree with each other: 23 records at 10 a page need 3 pages. Cases spread a copy and
 * never change this object.
 */
const page = { pageNo: 1, pageSize: 10, totalPage: 3, totalRecord: 23 };

describe('enterprise customers', () => {
  it('an absent revision is 1 and an absent type 0; nulls read as empty texts', () => {
    // Covers both ways a value can be missing: revision and companyType are left out, groupName
    // and remark are sent as null.
    const customer = EnterpriseCustomerModel.fromJson({ companyId: 'E05', groupName: null, remark: null });
    expect([customer.revision, customer.companyType, customer.groupName, customer.remark]).toEqual([
      1,
      0,
      '',
      '',
    ]);
    // The default has to hold without any decoding too, since a customer built in code never
    // passes through the schema.
    expect(new EnterpriseCustomerModel().revision).toBe(1);
  });

  it('writes its 18 keys in wire order', () => {
    // Object.keys returns these names in insertion order and arrays compare by position, so a
    // moved key fails as surely as a missing one.
    expect(Object.keys(EnterpriseCustomerModel.fromJson({ revision: 3 }).toJson())).toEqual([
      'companyCode',
      'companyId',
      'companyName',
      'companyShowName',
      'companyType',
      'groupId',
      'groupName',
      'hasHoldAmount',
      'lessCompanyHoldAmount',
      'unsettledAmount',
      'remark',
      'resultType',
      'useRule',
      'createBy',
      'createTime',
      'updateBy',
      'updateTime',
      'revision',
    ]);
  });

  it('an answer without data is an empty list', () => {
    expect(EnterpriseCustomerResp.fromJson({ ...envelope, data: null }).data).toEqual([]);
  });
});

describe('credit transactions', () => {
  test.each([
    [2.9, 2],
    [-2.9, -2],
    [5, 5],
    [undefined, 0],
    [null, 0],
  ])('an integer sent as %s reads %s', (sent, read) => {
    // Truncation goes toward zero, so -2.9 gives -2 and not the -3 that rounding down would give.
    expect(EmployeeTransDetailModel.fromJson({ transStatus: sent, discount: sent }).transStatus).toBe(read);
  });

  it('integer amounts read as the same numbers, absent ones as 0', () => {
    // 12.5 keeps its fraction because amounts are not truncated; settledAmount is left out to show
    // the default.
    const row = EmployeeTransDetailModel.fromJson({ holdAmount: 12, unsettledAmount: 12.5 });
    expect([row.holdAmount, row.unsettledAmount, row.settledAmount]).toEqual([12, 12.5, 0]);
  });

  it('writes back what it read, 37 keys in wire order', () => {
    const sent = { employeeTransId: 'P1', transTime: '20261116093005', holdAmount: 66, discount: 85 };
    const json = EmployeeTransDetailModel.fromJson(sent).toJson();
    expect(Object.keys(json)).toHaveLength(37);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'employeeTransId', 'employeeId']);
    expect(Object.keys(json).at(-1)).toBe('updateTime');
    // Compares just the four keys that were sent; the other 33 hold values for absent keys and are
    // covered by the count above.
    expect(json).toMatchObject(sent);
  });

  it('a long page reads each row as the schema does, and a wrong row is named by its place', () => {
    const row = { employeeTransId: 'P1', employeeName: null, transStatus: 2.9, holdAmount: 12, remark: '' };
    // Row 1 of the page is matched against the same row read alone, so both ways of reading must
    // agree on the null name and on 2.9 becoming 2.
    const answer = EmployeeTransDetailResp.fromJson({ ...envelope, data: [row, row] });
    expect(answer.data.map((r) => r.toJson())).toEqual(
      [1, 2].map(() => EmployeeTransDetailModel.fromJson(row).toJson()),
    );
    // The good first row pushes the wrong one to index 1, and the path in the message counts from
    // 0. The second argument replaces the default name at the start of the message.
    expect(() =>
      EmployeeTransDetailResp.fromJson({ ...envelope, data: [row, { ...row, holdAmount: '12' }] }, 'bills'),
    ).toThrow('bills at data.1.holdAmount');
    // An array is an object to JavaScript's typeof, so a list standing where a row belongs needs
    // its own case.
    expect(() => EmployeeTransDetailResp.fromJson({ ...envelope, data: [row, [row]] })).toThrow(DecodeError);
  });

  it('a page without its page block leaves it absent', () => {
    const answer = EmployeeTransDetailResp.fromJson({ ...envelope, data: [{ employeeTransId: 'P1' }] });
    expect(answer.pageInfo).toBeUndefined();
    expect(answer.data.map((row) => row.employeeTransId)).toEqual(['P1']);
  });

  it('page figures are truncated like every integer', () => {
    // Leaves data out as well, so the page block is read even when there are no rows.
    const answer = EmployeeTransDetailResp.fromJson({ ...envelope, pageInfo: { ...page, totalPage: 2.9 } });
    expect(answer.pageInfo?.toJson()).toEqual({ ...page, totalPage: 2 });
  });
});

describe('collections', () => {
  it('an answer without data is an empty page; a record without lines has none', () => {
    expect(EmployeeSettleListResp.fromJson({ ...envelope, pageInfo: page }).data).toEqual([]);
    const answer = EmployeeSettleListResp.fromJson({ ...envelope, data: [{ settledNo: 'S1' }] });
    // Unlike the outer data list, an absent payList stays undefined in the model and is written as
    // null, so "no lines sent" differs from an empty list.
    expect(answer.data[0]?.payList).toBeUndefined();
    expect(answer.data[0]?.toJson().payList).toBeNull();
  });

  it('reads the payment lines in order and writes them back in place', () => {
    const lines = [
      { paySubjectName: '现金', paymentAmount: 60 },
      { paySubjectName: '银行卡', paymentAmount: 40.5 },
    ];
    const record = EmployeeSettleListResp.fromJson({
      ...envelope,
      data: [{ billCount: 2.9, payList: lines }],
    }).data[0];
    expect(record?.billCount).toBe(2);
    expect(record?.payList?.map((line) => [line.paySubjectName, line.paymentAmount])).toEqual([
      ['现金', 60],
      ['银行卡', 40.5],
    ]);
    // Adding lines must not move payList to the end of the record. If no record were read, both
    // lookups would give -1 and the check would fail, comparing -1 with 0.
    const keys = Object.keys(record?.toJson() ?? {});
    expect(keys.indexOf('payList')).toBe(keys.indexOf('linkSettledId') + 1);
  });

  it('a collection answer without data, and one whose data lacks success', () => {
    expect(CompanySettleResp.fromJson({ ...envelope, data: null }).data).toBeUndefined();
    // Code "000" makes the request count as successful although success is false. The inner
    // success is a separate flag, which reads false when left out.
    const answer = CompanySettleResp.fromJson({ success: false, code: '000', data: { settledNo: 'S9' } });
    expect([answer.isRequestSuccess, answer.data?.success, answer.data?.settledNo]).toEqual([
      true,
      false,
      'S9',
    ]);
    expect(Object.keys(answer.toJson())).toEqual(['msg', 'code', 'success', 'data']);
  });
});

/** One wrong field per answer fails the whole answer: the caller then shows "查询失败". */
describe('unreadable answers', () => {
  // Each case wraps its read in a function, so the error is thrown inside the expectation and not
  // while the table is being built.
  test.each<[string, () => unknown]>([
    [
      'a customer id as a number',
      () => EnterpriseCustomerResp.fromJson({ ...envelope, data: [{ companyId: 5 }] }),
    ],
    ['a search answer without code', () => EnterpriseCustomerResp.fromJson({ success: true, data: [] })],
    [
      'a transaction amount as a text',
      () => EmployeeTransDetailResp.fromJson({ ...envelope, data: [{ holdAmount: '12.00' }] }),
    ],
    [
      'a page block without totalRecord',
      () => EmployeeTransDetailResp.fromJson({ ...envelope, pageInfo: { ...page, totalRecord: undefined } }),
    ],
    [
      'a page block with a null page size',
      () => EmployeeSettleListResp.fromJson({ ...envelope, pageInfo: { ...page, pageSize: null } }),
    ],
    [
      'a payment line amount as a text',
      () => EmployeeSettleListResp.fromJson({ ...envelope, data: [{ payList: [{ paymentAmount: '5' }] }] }),
    ],
    ['payList as an object', () => EmployeeSettleListResp.fromJson({ ...envelope, data: [{ payList: {} }] })],
    [
      'a collection success as a text',
      () => CompanySettleResp.fromJson({ ...envelope, data: { success: 'true' } }),
    ],
  ])('%s', (_case, read) => {
    expect(read).toThrow(DecodeError);
  });
});
