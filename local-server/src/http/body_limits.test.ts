import { describe, expect, it } from 'vitest';
import { BodyMessage, bodyProblem, MAX_BODY_DEPTH } from './body_limits';

/** `levels` lists inside each other around a text, inside the body. */
const nestedLists = (levels: number): unknown => {
  let value: unknown = 'x';
  for (let i = 0; i < levels; i++) value = [value];
  return { x: value };
};

describe('bodyProblem', () => {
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
});
