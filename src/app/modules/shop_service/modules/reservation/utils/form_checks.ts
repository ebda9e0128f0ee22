/** What the booking form holds when it is submitted, as far as its checks read it. */
export interface FormCheckInput {
  readonly hasTable: boolean;
  readonly phone: string;
  readonly name: string;
  readonly arrivalTime: string;
  readonly hasReceiver: boolean;
}

/**
 * The first thing the form lacks, in the order the cashier is told, or undefined when it can be sent.
 * A text of blanks counts as filled in.
 */
export function firstFormProblem(form: FormCheckInput): string | undefined {
  if (!form.hasTable) return '请选择桌台';
  if (form.phone.length === 0) return '请输入手机号';
  if (form.name.length === 0) return '请输入姓名';
  if (form.arrivalTime.length === 0) return '请选择到店时间';
  if (!form.hasReceiver) return '请选择接单人';
  return undefined;
}
