/*
 * Words a schema violation in Chinese by its keyword, with the field as a dotted path; violations
 * after the first are ignored.
 */
import type { FastifySchemaValidationError } from 'fastify';

const typeNames: Record<string, string> = {
  boolean: '布尔值',
  string: '字符串',
  number: '数字',
  integer: '整数',
  int: '整数',
  object: '对象',
  array: '数组',
  null: '空值',
};

/** Turns the first schema violation of a request into a message for the cashier, naming the field. */
export function validationMessage(issues: readonly FastifySchemaValidationError[]): string {
  const issue = issues[0];
  if (!issue) return '请求参数不合法';
  // `/detailList/0/skuId` becomes `detailList.0.skuId`; a violation at the root leaves an empty
  // string, hence the fallbacks below.
  const field = issue.instancePath.split('/').filter(Boolean).join('.');
  const { params } = issue;
  switch (issue.keyword) {
    case 'required':
      // The path of a `required` violation stops at the parent object, so the missing name is
      // joined on.
      return `缺少参数: ${joinField(field, String(params.missingProperty))}`;
    case 'refusal':
      return String(params.refusal);
    case 'additionalProperties':
      return `不支持的参数: ${joinField(field, String(params.additionalProperty))}`;
    case 'type': {
      // A list of types stringifies with commas: `string,null` reads 字符串或空值.
      const expected = String(params.type)
        .split(',')
        .map((name) => typeNames[name] ?? name)
        .join('或');
      return `参数 ${field || '请求内容'} 应为${expected}`;
    }
    default:
      return `参数 ${field || '请求内容'} 不合法`;
  }
}

function joinField(parent: string, child: string): string {
  return parent ? `${parent}.${child}` : child;
}
