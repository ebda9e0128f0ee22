import type { ShiftFormMiddleRecord, ShiftFormScope } from '../../../../contract/endpoints/shift_form';
import type { Repositories } from '../../db/repositories';
import type { StatisticScope } from '../../db/statistics_repository';
import { definitionsOf } from './statistic_definitions';
import { StatisticFacts } from './statistic_facts';

/** What a form is asked for: the day, its shifts ([""] or none: the whole day), the accounts ([] all). */
export interface ShiftFormRequest {
  storeId: string;
  businessDate: string;
  classesList: readonly string[];
  accountIds: readonly string[];
}

/** The scope of a request: the whole day when no shift is named, every account when none is. */
function scopeOf(request: ShiftFormRequest): StatisticScope {
  const shifts = request.classesList.filter((name) => name !== '');
  return {
    storeId: request.storeId,
    businessDate: request.businessDate,
    shifts: shifts.length === 0 ? null : [...new Set(shifts)],
    accountIds: request.accountIds.length === 0 ? null : [...new Set(request.accountIds)],
  };
}

/** The form's scope as its print request carries it back. */
export function printScopeOf(request: ShiftFormRequest): ShiftFormScope {
  const shifts = request.classesList.filter((name) => name !== '');
  return { businessDate: request.businessDate, classesList: shifts.length === 0 ? [''] : shifts };
}

/** The sections `codes` asks for, in its order, each once, computed over one read of the scope's facts. */
export function shiftFormSections(
  repos: Pick<Repositories, 'statistics'>,
  request: ShiftFormRequest,
  codes: readonly number[],
): ShiftFormMiddleRecord[] {
  const facts = new StatisticFacts(repos.statistics, scopeOf(request));
  return definitionsOf(codes).map((definition) => definition.build(facts));
}
