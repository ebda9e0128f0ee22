import { BookingRefusal } from '../../../../../../../contract/endpoints/reservation';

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
  if (form.phone.length === 0) return BookingRefusal.noPhone;
  if (form.name.length === 0) return BookingRefusal.noName;
  if (form.arrivalTime.length === 0) return BookingRefusal.noArrival;
  if (!form.hasReceiver) return BookingRefusal.noReceiver;
  return undefined;
}
