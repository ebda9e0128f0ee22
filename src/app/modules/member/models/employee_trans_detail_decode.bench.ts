import { bench, describe } from 'vitest';
import { EmployeeTransDetailResp } from './employee_trans_detail_resp';

/** One open bill as the local server sends it, every key present, about 1 kB of JSON. */
function openBill(i: number): Record<string, unknown> {
  const day = `202611${String(1 + (i % 28)).padStart(2, '0')}`;
  return {
    id: `P${100000 + i}`,
    employeeTransId: `P${100000 + i}`,
    employeeId: i % 3 === 0 ? `H${i}` : null,
    employeeName: i % 3 === 0 ? '张三' : null,
    employeePhone: i % 3 === 0 ? '13700000006' : null,
    companyCode: 'QY006',
    companyId: 'E06',
    companyName: '演示物流有限公司',
    transOrderNo: `B${day}${String(i).padStart(6, '0')}`,
    transDate: day,
    transTime: `${day}1215${String(i % 60).padStart(2, '0')}`,
    transType: 1,
    transTypeStr: '挂账消费',
    transStatus: i % 5 === 0 ? 2 : 0,
    transStatusStr: i % 5 === 0 ? '部分收款' : '待收款',
    orderAmount: 100 + (i % 97) / 4,
    holdAmount: 100 + (i % 97) / 4,
    holdActualAmount: 85 + (i % 97) / 5,
    holdDiscountAmount: 15.25,
    settledAmount: i % 5 === 0 ? 16 : 0,
    unsettledAmount: 69 + (i % 97) / 5,
    refundHoldAmount: 0,
    refundHoldActualAmount: 0,
    refundHoldDiscountAmount: 0,
    refundOrderAmount: 0,
    discount: 85,
    transOrgId: 'S1',
    transOrgName: '演示门店',
    workDate: day,
    agreedPaymentDate: '',
    agreedRepaymentEndDay: '',
    finalPaymentDate: '',
    remark: `午市宴请，${'共十二位客人，含包间服务费与酒水，'.repeat(6)}第${i}单`,
    createBy: '收银员',
    createTime: `${day}121500`,
    updateBy: null,
    updateTime: null,
  };
}

const ROWS = 2000;
const TEXT = JSON.stringify({
  success: true,
  code: '000',
  msg: '',
  data: Array.from({ length: ROWS }, (_, i) => openBill(i)),
  pageInfo: { pageNo: 1, pageSize: ROWS, totalPage: 1, totalRecord: ROWS },
});
const PARSED = JSON.parse(TEXT) as unknown;

describe(`a ${ROWS}-row open-bills answer (${(new TextEncoder().encode(TEXT).length / 1e6).toFixed(1)} MB)`, () => {
  bench('JSON.parse alone', () => {
    JSON.parse(TEXT);
  });
  bench('EmployeeTransDetailResp.fromJson (parsed)', () => {
    EmployeeTransDetailResp.fromJson(PARSED, '/dovex/member/queryEmployeeTransDetail');
  });
  bench('JSON.parse and EmployeeTransDetailResp.fromJson', () => {
    EmployeeTransDetailResp.fromJson(JSON.parse(TEXT), '/dovex/member/queryEmployeeTransDetail');
  });
});
