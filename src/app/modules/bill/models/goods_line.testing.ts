import { GOODS_RECORD_KEYS, goodsRecordFields } from '../../../../../contract/goods_record';

/**
 * The JSON of a full saved cart line as the back end writes it: all 207 keys in writing order, the
 * kinds of the contract, two chosen practices and one promotion id; `i` varies the identities.
 */
export function goodsLineJson(i: number): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of GOODS_RECORD_KEYS) {
    const [kind, fallback] = goodsRecordFields[key];
    if (kind === 'text') json[key] = fallback ?? `${key}-${i}`;
    else if (kind === 'int' || kind === 'double') json[key] = fallback ?? 0;
    else json[key] = [];
  }
  return {
    ...json,
    dataId: `1${String(100000000000000000 + i).slice(1)}`,
    detailId: `D${i}`,
    skuId: `S${i % 40}`,
    goodsId: `G${i % 40}`,
    goodsName: `菜品${i % 40}`,
    goodsType: i % 7 === 0 ? 4 : 1,
    goodsQty: 1 + (i % 3),
    salesPrice: 12.5 + (i % 5),
    originalPrice: 12.5 + (i % 5),
    goodsPayPrice: 12.5 + (i % 5),
    ldStatus: i % 2,
    batchNo: String(1 + (i % 3)),
    practiceJson: [practice('辣度', '微辣', 0, i), practice('加料', '加蛋', 2, i)],
    promotionIdList: i % 4 === 0 ? [`P${i}`] : [],
  };
}

function practice(group: string, item: string, addPriceType: number, i: number): Record<string, unknown> {
  return {
    addPriceType,
    increaseAmount: addPriceType ? 2 : 0,
    createBy: '',
    createTime: '',
    updateBy: '',
    updateTime: '',
    detailId: `D${i}`,
    goodsCode: '',
    goodsId: `G${i % 40}`,
    goodsName: `菜品${i % 40}`,
    groupId: '',
    groupName: '',
    id: `${group}-${i}`,
    orderNo: '',
    orgId: '',
    orgName: '',
    practiceId: group,
    practiceItemId: item,
    practiceItemName: item,
    practiceName: group,
    isDel: 0,
    limitNumType: 1,
    multiGroup: '0',
  };
}
