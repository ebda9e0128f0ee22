/**
 * How deep a body may nest. The terminal's deepest (a package line's groups, their goods and those
 * goods' practices inside a cart save) stays under ten levels.
 */
export const MAX_BODY_DEPTH = 32;

export const BodyMessage = {
  notJson: '请求内容不是有效的JSON',
  tooDeep: '请求内容嵌套层级过深',
} as const;

interface Pending {
  value: unknown;
  depth: number;
}

/**
 * The first reason a parsed body cannot be used, in the cashier's words, or undefined. Walks the body
 * without recursion, so that no nesting overflows the stack: the nesting must stay within
 * `MAX_BODY_DEPTH`, and no key may reach an object's prototype.
 */
export function bodyProblem(body: unknown): string | undefined {
  const pending: Pending[] = [{ value: body, depth: 0 }];
  for (let entry = pending.pop(); entry !== undefined; entry = pending.pop()) {
    const { value, depth } = entry;
    if (typeof value !== 'object' || value === null) continue;
    if (depth >= MAX_BODY_DEPTH) return BodyMessage.tooDeep;
    if (Array.isArray(value)) {
      for (const item of value) pending.push({ value: item, depth: depth + 1 });
      continue;
    }
    for (const [key, inner] of Object.entries(value)) {
      if (reachesPrototype(key, inner)) return BodyMessage.notJson;
      pending.push({ value: inner, depth: depth + 1 });
    }
  }
  return undefined;
}

/** Keys that would reach an object's prototype if a body were ever merged into another object. */
function reachesPrototype(key: string, value: unknown): boolean {
  return (
    key === '__proto__' ||
    (key === 'constructor' && typeof value === 'object' && value !== null && 'prototype' in value)
  );
}
