import type { FastifyInstance } from 'fastify';
import { shiftForm, shiftFormQueriesHook } from '../../../contract/endpoints/shift_form';
import { currentBusinessDay } from '../domain/business_day/business_day_state';
import { printScopeOf, shiftFormSections } from '../domain/statistics/shift_form';
import { formHeadOf } from '../domain/statistics/shift_form_print';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { callerOf } from './table_common';

export interface ShiftFormRoutesOptions {
  /** Adds `/__test/shift-form/queries`; off for every real start. */
  testHooks?: boolean;
}

const KEPT_QUERIES = 200;

/**
 * "/dovex/shiftDaily/shiftForm": the figures of the store's current business day (the caller's store,
 * whatever the body names), of the shift asked ("" the whole day) and the cashiers asked (none: all),
 * the sections asked in their order; `printParam` carries the form's scope to its print.
 */
export async function shiftFormRoutes(
  app: FastifyInstance,
  options: ShiftFormRoutesOptions = {},
): Promise<void> {
  const queries: Array<{ orgId: string; body: Record<string, unknown> }> = [];

  postEndpoint(app, shiftForm, {}, async (request) => {
    const caller = callerOf(request);
    const { body } = request;
    if (options.testHooks) {
      queries.push({ orgId: caller.storeId, body: { ...body } });
      if (queries.length > KEPT_QUERIES) queries.shift();
    }
    const day = currentBusinessDay(app.repos, caller.storeId);
    const form = {
      storeId: caller.storeId,
      businessDate: day.businessDate,
      classesList: body.classesList,
      accountIds: body.accountIds,
    };
    return ok({
      head: formHeadOf(app.repos, form),
      middle: shiftFormSections(app.repos, form, body.showDataTypeList),
      printParam: printScopeOf(form),
    });
  });

  if (!options.testHooks) return;

  postEndpoint(app, shiftFormQueriesHook, {}, async (request) =>
    ok(queries.filter((query) => request.body.orgId === undefined || query.orgId === request.body.orgId)),
  );
}
