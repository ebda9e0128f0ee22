import { type FloorOperationHandle, TABLE_OPERATIONS } from './table_operations';

/**
 * The operations of the ordering page's menu column, its footer row and its more-actions sheet: one
 * record each, read by the terminal's column, sheet and default layouts and by the local server's
 * right check of a save. Adding an operation means adding its record here.
 */

/** What an operation does to the bill's lines; the server's right check of a save goes by it. */
export const LineChange = {
  /** Nothing on the lines (a print, the cash box, a bill-wide remark, leaving). */
  none: 'none',
  qty: 'qty',
  /** Unplaced lines taken off. */
  remove: 'remove',
  /** Placed lines returned. */
  refund: 'refund',
  gift: 'gift',
  price: 'price',
  /** Practices or side dishes. */
  options: 'options',
  pack: 'pack',
  /** A line discount. */
  discount: 'discount',
  /** A whole-bill discount. */
  billDiscount: 'billDiscount',
  /** Goods promotions executed or cancelled. */
  promotion: 'promotion',
  /** A group-buying coupon written off against lines. */
  coupon: 'coupon',
  serviceFee: 'serviceFee',
  /** The kitchen's making state (waiting, called up, urged). */
  kitchen: 'kitchen',
  /** Lines placed with the kitchen. */
  place: 'place',
  /** Lines moved to another table. */
  transfer: 'transfer',
} as const;
export type LineChange = (typeof LineChange)[keyof typeof LineChange];

export interface GoodsOperation {
  /** Its button code ("value" of a stored layout). */
  readonly code: string;
  readonly label: string;
  /** The label of its tile in the more-actions sheet, where it differs. */
  readonly sheetLabel?: string;
  /** The label while the lines concerned already carry the change; undoing it needs no right. */
  readonly undoLabel?: string;
  /** The right it needs; empty for none. */
  readonly right: string;
  readonly lineChange: LineChange;
  /** The table operation it goes on with on the floor; its label and right are that record's. */
  readonly table?: FloorOperationHandle;
}

/** A tile that leaves for the floor with the table operation `handle`. */
function onTable<C extends string, H extends FloorOperationHandle>(
  code: C,
  handle: H,
  lineChange: LineChange,
) {
  const { label, right } = TABLE_OPERATIONS[handle];
  return { code, label, right, lineChange, table: handle } as const;
}

/** Every operation, in the order of the full column, then the page's own buttons, then the sheet's. */
export const GOODS_OPERATIONS = {
  jia: { code: 'jia', label: '+', sheetLabel: '增加', right: '', lineChange: 'qty' },
  jian: { code: 'jian', label: '-', sheetLabel: '减少', right: '', lineChange: 'qty' },
  sc: { code: 'sc', label: '删除', right: '', lineChange: 'remove' },
  tc: { code: 'tc', label: '退菜', right: 'qvx_p_dc_tuicai', lineChange: 'refund' },
  zs: { code: 'zs', label: '赠送', undoLabel: '取赠', right: 'qvx_p_dc_zengcai', lineChange: 'gift' },
  gl: { code: 'gl', label: '改量', right: 'qvx_p_dc_gailiang', lineChange: 'qty' },
  gj: { code: 'gj', label: '改价', right: 'qvx_p_dc_gaijian', lineChange: 'price' },
  kw: { code: 'kw', label: '口味', right: '', lineChange: 'options' },
  jl: { code: 'jl', label: '加料', right: '', lineChange: 'options' },
  tgxh: { code: 'tgxh', label: '团购', right: 'qvx_p_dc_tuangouxianhe', lineChange: 'coupon' },
  dzjm: { code: 'dzjm', label: '打折', right: 'qvx_p_dc_dazhejiamian', lineChange: 'discount' },
  db: { code: 'db', label: '打包', right: '', lineChange: 'pack' },
  zdyh: { code: 'zdyh', label: '整单优惠', right: 'qvx_p_dc_zhengdanyouhui', lineChange: 'billDiscount' },
  dyyjd: { code: 'dyyjd', label: '打印预结单', right: '', lineChange: 'none' },
  kqx: { code: 'kqx', label: '开钱箱', right: '', lineChange: 'none' },
  zdbz: { code: 'zdbz', label: '整单备注', right: '', lineChange: 'none' },
  ld: { code: 'ld', label: '落单', right: '', lineChange: 'place' },
  jz: { code: 'jz', label: '结账', right: '', lineChange: 'none' },
  fanhui: { code: 'fanhui', label: '返回', right: '', lineChange: 'none' },
  gengduo: { code: 'gengduo', label: '更多', right: '', lineChange: 'none' },
  fwfxg: { code: 'fwfxg', label: '服务费修改', right: 'qvx_p_dc_fuwufeixiugai', lineChange: 'serviceFee' },
  cfkt: onTable('cfkt', 'tableCancelOpen', 'none'),
  cfxt: onTable('cfxt', 'tableSplitTable', 'none'),
  cxct: onTable('cxct', 'tableCancelSplit', 'none'),
  ht: onTable('ht', 'tableExchange', 'none'),
  bt: onTable('bt', 'tableCombine', 'none'),
  lt: onTable('lt', 'tableUnion', 'none'),
  dj: { code: 'dj', label: '等叫', undoLabel: '取消等叫', right: 'qvx_p_dc_dengjiao', lineChange: 'kitchen' },
  plcz: { code: 'plcz', label: '批量操作', right: 'qvx_p_dc_piliangcaozuo', lineChange: 'none' },
  jq: { code: 'jq', label: '叫起', right: 'qvx_p_dc_jiaoqi', lineChange: 'kitchen' },
  cuicai: { code: 'cuicai', label: '催菜', right: 'qvx_p_dc_cuicai', lineChange: 'kitchen' },
  zhuancai: onTable('zhuancai', 'tableTransfer', 'transfer'),
  cpcx: { code: 'cpcx', label: '促销', right: 'qvx_p_dc_caipincuxiao', lineChange: 'promotion' },
  bd: { code: 'bd', label: '补单', right: 'qvx_p_dc_budan', lineChange: 'place' },
  bdltd: { code: 'bdltd', label: '补打留台单', right: 'qvx_p_dc_budaliutaidan', lineChange: 'none' },
  bdzzd: { code: 'bdzzd', label: '补打制作单', right: 'qvx_p_dc_budazhizuodan', lineChange: 'none' },
  dyxfd: { code: 'dyxfd', label: '打印消费单', right: 'qvx_p_dc_dayinxiaofeidan', lineChange: 'none' },
} as const satisfies Record<string, GoodsOperation>;

/** The code of a goods operation (each record stands under its own code). */
export type GoodsOperationCode = (typeof GOODS_OPERATIONS)[keyof typeof GOODS_OPERATIONS]['code'];

/** Every goods operation, in record order. */
export const ALL_GOODS_OPERATIONS: readonly GoodsOperation[] = Object.values(GOODS_OPERATIONS);

/** Whether `code` names a goods operation. */
export function isGoodsOperationCode(code: string): code is GoodsOperationCode {
  return Object.hasOwn(GOODS_OPERATIONS, code);
}

/** The operation of `code`; undefined for a code that names none (a payment method's, an unknown one). */
export function goodsOperationByCode(code: string): GoodsOperation | undefined {
  return isGoodsOperationCode(code) ? GOODS_OPERATIONS[code] : undefined;
}

/** The right of the one operation making `change`; throws when no or several operations make it. */
export function rightOfLineChange(change: LineChange): string {
  const making = ALL_GOODS_OPERATIONS.filter((operation) => operation.lineChange === change);
  const [only] = making;
  if (making.length !== 1 || !only) throw new Error(`${making.length} goods operations make "${change}"`);
  return only.right;
}
