/**
 * How deep a body may nest. The terminal's deepest (a package line's groups, their goods and those
 * goods' practices inside a cart save) stays under ten levels.
 */
export const MAX_BODY_DEPTH = 32;

/**
 * Items one list of a body may hold: the longest the terminal sends is a collection of every open
 * credit bill of the collect tab's page (2000); a bill's lines stay at a few hundred.
 */
export const MAX_BODY_ITEMS = 2000;

/** What the store keeps of a typed text where no stricter rule applies. */
export const MAX_TYPED_TEXT = 200;

/**
 * The texts a cashier types, by their key wherever they stand in a body, with the characters the
 * store keeps of each: the input field's own limit where it has one (a temporary dish's
 * specification), else `MAX_TYPED_TEXT`, which no real remark reaches. Texts with rules of their own
 * (a goods name, the goods operations' reasons, the merchant remark) are checked where they are used.
 */
const TYPED_TEXTS: ReadonlyMap<string, { label: string; max: number }> = new Map([
  ['orderRemark', { label: '整单备注', max: MAX_TYPED_TEXT }],
  ['remark', { label: '备注', max: MAX_TYPED_TEXT }],
  ['detailRemark', { label: '菜品备注', max: MAX_TYPED_TEXT }],
  ['practiceItemName', { label: '口味做法', max: MAX_TYPED_TEXT }],
  ['saleUnit', { label: '菜品规格', max: 20 }],
  ['refundReason', { label: '退款原因', max: MAX_TYPED_TEXT }],
  ['revCheckoutReason', { label: '反结账原因', max: MAX_TYPED_TEXT }],
  ['discountReason', { label: '优惠原因', max: MAX_TYPED_TEXT }],
]);

export const BodyMessage = {
  notJson: '请求内容不是有效的JSON',
  tooDeep: '请求内容嵌套层级过深',
  tooManyItems: (field: string) => `${field}不能超过${MAX_BODY_ITEMS}项`,
  illFormed: (field: string) => `${field}含有无效字符`,
  tooLong: (label: string, max: number) => `${label}不能超过${max}个字`,
} as const;

interface Pending {
  value: unknown;
  depth: number;
  key: string;
  parent: Pending | undefined;
}

/** A surrogate that is not half of a pair: the text is not well-formed Unicode. */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/**
 * The first reason a parsed body cannot be used, in the cashier's words, or undefined. Walks the body
 * without recursion, so that no nesting overflows the stack: every text (keys too) must be
 * well-formed Unicode, typed texts within their length, lists within `MAX_BODY_ITEMS`, the nesting
 * within `MAX_BODY_DEPTH`, and no key may reach an object's prototype.
 */
export function bodyProblem(body: unknown): string | undefined {
  const pending: Pending[] = [{ value: body, depth: 0, key: '', parent: undefined }];
  for (let entry = pending.pop(); entry !== undefined; entry = pending.pop()) {
    const { value, depth } = entry;
    if (typeof value === 'string') {
      const problem = textProblem(value, entry);
      if (problem) return problem;
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    if (depth >= MAX_BODY_DEPTH) return BodyMessage.tooDeep;
    if (Array.isArray(value)) {
      if (value.length > MAX_BODY_ITEMS) return BodyMessage.tooManyItems(fieldOf(entry));
      for (let index = value.length - 1; index >= 0; index--) {
        pending.push({ value: value[index], depth: depth + 1, key: String(index), parent: entry });
      }
      continue;
    }
    const keys = Object.keys(value);
    for (let index = keys.length - 1; index >= 0; index--) {
      const key = keys[index] as string;
      const inner = (value as Record<string, unknown>)[key];
      if (reachesPrototype(key, inner)) return BodyMessage.notJson;
      if (LONE_SURROGATE.test(key)) return BodyMessage.illFormed(fieldOf(entry));
      pending.push({ value: inner, depth: depth + 1, key, parent: entry });
    }
  }
  return undefined;
}

function textProblem(text: string, entry: Pending): string | undefined {
  if (LONE_SURROGATE.test(text)) return BodyMessage.illFormed(labelOf(entry));
  const typed = TYPED_TEXTS.get(entry.key);
  if (typed && text.length > typed.max) return BodyMessage.tooLong(typed.label, typed.max);
  return undefined;
}

/** Keys that would reach an object's prototype if a body were ever merged into another object. */
function reachesPrototype(key: string, value: unknown): boolean {
  return (
    key === '__proto__' ||
    (key === 'constructor' && typeof value === 'object' && value !== null && 'prototype' in value)
  );
}

/** A typed text by its name, any other field by its path ("参数 detailList.0.goodsName "). */
function labelOf(entry: Pending): string {
  return TYPED_TEXTS.get(entry.key)?.label ?? fieldOf(entry);
}

/** A field as a message names it: "参数 detailList.0 " (spaced as the schema refusals), or the body. */
function fieldOf(entry: Pending): string {
  const path: string[] = [];
  for (let at: Pending | undefined = entry; at?.parent !== undefined; at = at.parent) path.unshift(at.key);
  return path.length === 0 ? '请求内容' : `参数 ${path.join('.')} `;
}
