/*
 * Pins the order in which firstFormProblem reports gaps in the booking form. Each case blanks some
 * fields of a complete form and expects the message of the earliest gap, or undefined when nothing
 * is missing.
 */
import { describe, expect, it } from 'vitest';
import { type FormCheckInput, firstFormProblem } from './form_checks';

const filled: FormCheckInput = {
  hasTable: true,
  phone: '13800000000',
  name: '李四',
  arrivalTime: '13:05',
  hasReceiver: true,
};

describe('booking form checks', () => {
  it.each<[string, Partial<FormCheckInput>, string | undefined]>([
    [
      'everything missing asks for the table first',
      { hasTable: false, phone: '', name: '', arrivalTime: '', hasReceiver: false },
      '请选择桌台',
    ],
    [
      'then the phone, even with name and time missing',
      { phone: '', name: '', arrivalTime: '' },
      '请输入手机号',
    ],
    ['then the name', { name: '', arrivalTime: '' }, '请输入姓名'],
    ['then the arrival time', { arrivalTime: '', hasReceiver: false }, '请选择到店时间'],
    ['then the receiver', { hasReceiver: false }, '请选择接单人'],
    ['blanks count as filled in', { name: '  ' }, undefined],
  ])('%s', (_name, change, problem) => {
    // The change is spread last so that it overrides the complete form; several gaps at once prove
    // the order, since only the first one is reported.
    expect(firstFormProblem({ ...filled, ...change })).toBe(problem);
  });
});
