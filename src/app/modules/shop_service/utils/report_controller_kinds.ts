import type { Token } from '../../../../common/di/service_locator';
import { ReportController } from '../../reports';

/**
 * The controller kinds the report pages register, in the order the area's clean-up removes them
 * (comprehensive, basic business, time interval, dish sales). The report screens add theirs here
 * when they come; kinds not added yet are simply not removed.
 */
export const REPORT_CONTROLLER_KINDS: Token<unknown>[] = [ReportController];

/** The report menu's own controller kind, removed after the navigators are reset. */
export const REPORT_MENU_CONTROLLER_KINDS: Token<unknown>[] = [];
