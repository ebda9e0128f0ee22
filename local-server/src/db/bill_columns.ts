/** The bill's columns as its rows read them, by field, in the order a bill head lists them. */
const BILL_FIELDS = {
  billNo: 'bill_no',
  orderNo: 'order_no',
  tableId: 'table_id',
  status: 'status',
  businessType: 'business_type',
  person: 'person',
  remark: 'remark',
  openEmpId: 'open_emp_id',
  openEmpName: 'open_emp_name',
  waiterIds: 'waiter_ids',
  waiterNames: 'waiter_names',
  cardId: 'card_id',
  cardNo: 'card_no',
  memberId: 'member_id',
  memberName: 'member_name',
  memberPhone: 'member_phone',
  cardSchemeId: 'card_scheme_id',
  cardSchemeName: 'card_scheme_name',
  cardLevelId: 'card_level_id',
  cardLevelName: 'card_level_name',
  mergedUnion: 'merged_union',
  revision: 'revision',
  paidCents: 'paid_cents',
  createdAt: 'created_at',
} as const;

type BillField = keyof typeof BILL_FIELDS;

/** A select list reading `fields` of `bill` under their names, in the head's order. */
function selectList(fields: readonly BillField[]): string {
  return (Object.keys(BILL_FIELDS) as BillField[])
    .filter((field) => fields.includes(field))
    .map((field) => (BILL_FIELDS[field] === field ? field : `${BILL_FIELDS[field]} AS ${field}`))
    .join(', ');
}

/** What `BillRow` reads of a bill. */
export const BILL_COLUMNS = selectList([
  'billNo',
  'orderNo',
  'tableId',
  'status',
  'businessType',
  'person',
  'revision',
  'paidCents',
]);

/** What `BillHeadRow` reads of a bill: every field above. */
export const HEAD_COLUMNS = selectList(Object.keys(BILL_FIELDS) as BillField[]);
