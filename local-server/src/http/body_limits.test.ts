/*
 * Checks `bodyProblem` by passing it parsed bodies directly, with no server involved. Each table
 * pairs a body with the exact message expected, or undefined where the body must be accepted. The
 * groups cover nesting and prototype keys, well-formed Unicode, lengths of typed texts and list
 * sizes, mostly probing a limit and the step just past it.
 */
import { describe, expect, it } from 'vitest';
import { BodyMessage, bodyProblem, MAX_BODY_DEPTH, MAX_BODY_ITEMS, MAX_TYPED_TEXT } from './body_limits';

/** `levels` lists inside each other around a text, inside the body. */
const nestedLists = (levels: number): unknown => {
  // Built from the inside out in a loop, so 100,000 levels cost no call stack. The enclosing
  // object is depth 0 and the lists follow from depth 1: `MAX_BODY_DEPTH - 1` lists end at depth
  // 31 and pass, one more reaches 32 and is refused.
  let value: unknown = 'x';
  for (let i = 0; i < levels; i++) value = [value];
  return { x: value };
};
const items = (count: number) => Array.from({ length: count }, () => ({ skuId: '1' }));
const line = (keys: Record<string, unknown>) => ({ detailList: [{ skuId: '1', ...keys }] });

describe('bodyProblem', () => {
  // `JSON.parse` is needed for the prototype case: it creates an own key named `__proto__`,
  // whereas an object literal would set the prototype and leave no key to find.
  it.each<[string, unknown, string | undefined]>([
    ['a flat body', { clientType: '2', billNo: 'XS1' }, undefined],
    ['nesting at the limit', nestedLists(MAX_BODY_DEPTH - 1), undefined],
    ['nesting one level beyond', nestedLists(MAX_BODY_DEPTH), BodyMessage.tooDeep],
    ['nesting 100,000 levels deep', nestedLists(100_000), BodyMessage.tooDeep],
    ['a prototype key deep inside', { a: [{ b: JSON.parse('{"__proto__":{}}') }] }, BodyMessage.notJson],
    ['a constructor with a prototype', { constructor: { prototype: {} } }, BodyMessage.notJson],
    ['a plain constructor field', { constructor: 'x' }, undefined],
  ])('%s', (_name, body, problem) => {
    expect(bodyProblem(body)).toBe(problem);
  });

  // A reversed pair counts as two lone surrogates. Known typed fields are named by their label,
  // others by their path, and a bad key at the top level by the body as a whole.
  it.each<[string, unknown, string | undefined]>([
    ['a remark with an emoji (a surrogate pair)', { orderRemark: '少辣😀' }, undefined],
    ['a lone high surrogate in a remark', { orderRemark: '少辣\uD83D' }, '整单备注含有无效字符'],
    ['a lone low surrogate in a line’s remark', line({ detailRemark: '\uDE00' }), '菜品备注含有无效字符'],
    [
      'a lone surrogate in another field',
      line({ goodsName: 'a\uD800b' }),
      '参数 detailList.0.goodsName 含有无效字符',
    ],
    ['a lone surrogate in a key', { 'k\uD800': 1 }, '请求内容含有无效字符'],
    ['a reversed pair', { remark: '\uDE00\uD83D' }, '备注含有无效字符'],
  ])('texts must be well-formed Unicode: %s', (_name, body, problem) => {
    expect(bodyProblem(body)).toBe(problem);
  });

  // Messages spell out 200 and 20, so changing a limit fails these cases until the expected
  // wording is changed too.
  it.each<[string, unknown, string | undefined]>([
    ['a whole-order remark at the bound', { orderRemark: '备'.repeat(MAX_TYPED_TEXT) }, undefined],
    [
      'a whole-order remark beyond it',
      { orderRemark: '备'.repeat(MAX_TYPED_TEXT + 1) },
      '整单备注不能超过200个字',
    ],
    ['a remark of 200 KB', { remark: 'x'.repeat(200 * 1024) }, '备注不能超过200个字'],
    ['a line’s remark', line({ detailRemark: '备'.repeat(201) }), '菜品备注不能超过200个字'],
    [
      'a custom practice',
      line({ practiceJson: [{ practiceItemName: '辣'.repeat(201) }] }),
      '口味做法不能超过200个字',
    ],
    ['a temporary dish’s specification at its field’s 20', line({ saleUnit: '份'.repeat(20) }), undefined],
    ['a specification beyond it', line({ saleUnit: '份'.repeat(21) }), '菜品规格不能超过20个字'],
    ['a refund reason', { refundReason: '错'.repeat(201) }, '退款原因不能超过200个字'],
    ['a reverse-checkout reason', { revCheckoutReason: '错'.repeat(201) }, '反结账原因不能超过200个字'],
    ['a discount reason', { discountReason: '错'.repeat(201) }, '优惠原因不能超过200个字'],
    ['a long text of a field that is not typed', { billNo: 'X'.repeat(1000) }, undefined],
  ])('typed texts keep their length: %s', (_name, body, problem) => {
    expect(bodyProblem(body)).toBe(problem);
  });

  // The bound applies to a list at any depth, and the message gives the path to it.
  it.each<[string, unknown, string | undefined]>([
    ['a list at the bound', { detailList: items(MAX_BODY_ITEMS) }, undefined],
    ['a list one beyond', { detailList: items(MAX_BODY_ITEMS + 1) }, '参数 detailList 不能超过2000项'],
    ['a list of 100,000', { promotionList: items(100_000) }, '参数 promotionList 不能超过2000项'],
    [
      'a long list inside a line',
      line({ promotionIdList: items(MAX_BODY_ITEMS + 1) }),
      '参数 detailList.0.promotionIdList 不能超过2000项',
    ],
  ])('lists keep their bound: %s', (_name, body, problem) => {
    expect(bodyProblem(body)).toBe(problem);
  });
});
