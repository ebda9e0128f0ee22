import { ShiftDailyCode } from '../../../../../contract/endpoints/shift_daily';
import { IntentKeeper } from '../../../../common/base/intent_keeper';
import {
  type CallAnswer,
  type CallOutcome,
  refusalText,
  runCall,
  runLocked,
} from '../../../../common/base/run_call';
import { StringExtension } from '../../../../common/extension/string_extension';
import type { DateShiftDataModel } from '../../../../common/session/date_shift_data_model';
import { sessionCommonRequest } from '../../../../common/state/common_request';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import type { Timers } from '../../../../common/util/system_timers';
import { Loading } from '../../../../common/view/loading/loading';
import type { ShiftOperationApi } from '../api/shift_operation_api';
import { type ShiftHandover, settlementBody } from '../models/shift_bodies';
import { takeBusinessDay } from '../utils/business_day_update';
import { settlementDates } from '../utils/settlement_dates';
import {
  closeAllDialogs,
  openNoBusinessDialog,
  openSettlementConfirmation,
  openShiftUncompleted,
  openUnsettledOrders,
  openUploadOrderDialog,
} from '../views/shift_flow_dialogs';
import { openShiftFormDialog, type ShiftFormOpening } from '../views/shift_form_opener';
import { startUploadOrder, type UploadOrderOwner } from './upload_order_controller';

/** Which flow the menu starts: 1 shift end (结班), 0 daily settlement (日结). */
export const ShiftFlowKind = { dailySettlement: 0, shiftEnd: 1 } as const;
export type ShiftFlowKind = (typeof ShiftFlowKind)[keyof typeof ShiftFlowKind];

/** Held while the flow's first checks run: a second tap on the tile starts nothing. */
export const SHIFT_FLOW_START_LOCK = 'shiftFlow.start';
/** Held while a settlement's steps run: "日结到…" and the no-business "确定" are inert meanwhile. */
export const DAILY_SETTLEMENT_LOCK = 'shiftFlow.dailySettlement';

/** The pre-check's code for a business day without business. */
const NO_BUSINESS_CODE = ShiftDailyCode.noBusiness;
/** The settlement's code for shifts of the day not yet ended; `msg` names them. */
const SHIFTS_OPEN_CODE = ShiftDailyCode.shiftsOpen;
export const DATE_SHIFT_FAILED_TEXT = '获取班次信息失败';

export type { UploadOrderOwner };

export interface ShiftFlowDeps {
  /** The client of the shift endpoints (the menu controller's). */
  readonly api: ShiftOperationApi;
  /** Where the upload after a settlement is kept until it ends or the area closes. */
  readonly uploadOwner: UploadOrderOwner;
  readonly openShiftForm?: (opening: ShiftFormOpening) => Promise<void>;
  readonly core?: CoreDataManager;
  /** The upload poll's timers. */
  readonly timers?: Timers;
}

/** A refusal's text as an error toast. */
function tellRefusal(answer: CallAnswer): void {
  StringExtension.errorToast(refusalText(answer));
}

/** A lost call's text as an error toast. */
function tellLost(message: string): void {
  StringExtension.errorToast(message);
}

/**
 * The shift-end and daily-settlement flow the more-actions menu starts once its right check passed:
 * the business day re-read, the last-shift check, open bills, the shift form, the confirmation, the
 * pre-check and the settlement, then the upload. A settlement whose answer was lost re-reads the
 * business day before anything else is sent: a day that moved on goes on as after a success.
 */
export class ShiftFlow {
  private readonly core: CoreDataManager;
  private readonly intents = new IntentKeeper();
  /**
   * The business day of a settlement whose answer was lost, until a re-read tells whether it went
   * through (a push may have moved the login state's day meanwhile, so the day is kept here).
   */
  private unknownSettlementOf: string | undefined = undefined;

  constructor(readonly deps: ShiftFlowDeps) {
    this.core = deps.core ?? CoreDataManager.instance;
  }

  /** Starts the flow; resolves when its first steps have run (the dialogs carry it on). */
  async checkMaxClasses(flow: ShiftFlowKind): Promise<void> {
    await runLocked(SHIFT_FLOW_START_LOCK, async () => {
      const { api } = this.deps;
      Loading.show();
      let isLastShift: boolean;
      try {
        const day = await runCall(() => api.queryDateAndShift(this.common()), {
          success: 'success',
          refusal: () => StringExtension.errorToast(DATE_SHIFT_FAILED_TEXT),
          lost: () => StringExtension.errorToast(DATE_SHIFT_FAILED_TEXT),
        });
        if (day.kind !== 'done') return;
        takeBusinessDay(this.core, day.data);
        const last = await runCall(() => api.maxClassesCheck(this.common()), {
          success: 'success',
          refusal: tellRefusal,
          lost: tellLost,
        });
        if (last.kind !== 'done') return;
        isLastShift = last.answer.isLastShift;
      } finally {
        void Loading.dismiss();
      }
      if (flow === ShiftFlowKind.dailySettlement) {
        if (isLastShift) this.openShiftForm(0);
        else this.showDailyShiftDialog();
        return;
      }
      await this.checkOpenBillsBeforeShiftEnd(isLastShift ? 0 : 1);
    });
  }

  private async checkOpenBillsBeforeShiftEnd(shiftType: 0 | 1): Promise<void> {
    const bills = await runCall(() => this.deps.api.queryShiftDailyCheck(this.common()), {
      success: 'success',
      refusal: tellRefusal,
      lost: tellLost,
    });
    if (bills.kind !== 'done') return;
    const orders = bills.answer.orders;
    if (orders.length === 0) {
      this.openShiftForm(shiftType);
      return;
    }
    openUnsettledOrders(orders, true, (close) => {
      close();
      this.openShiftForm(shiftType);
    });
  }

  /** The shift form: in mode 0 its confirm opens the settlement's confirmation over it. */
  private openShiftForm(shiftType: 0 | 1): void {
    const open = this.deps.openShiftForm ?? openShiftFormDialog;
    void open(
      shiftType === 0
        ? {
            shiftType,
            onDailySettlement: (spareCash, remark) =>
              this.showDailyShiftDialog({ spareCash: spareCash ?? 0, remark }),
          }
        : { shiftType },
    );
  }

  /** "确认结班？" with the current and the next business day. */
  private showDailyShiftDialog(handover?: ShiftHandover): void {
    const dates = settlementDates(this.core.dateShiftDataModel?.businessDate);
    if (dates === undefined) {
      StringExtension.errorToast(DATE_SHIFT_FAILED_TEXT);
      return;
    }
    openSettlementConfirmation(
      dates,
      () => void this.performDailyShiftCheck(handover),
      DAILY_SETTLEMENT_LOCK,
    );
  }

  /** "日结到…": open bills, the pre-check, the settlement; the overlay stays until the last step. */
  async performDailyShiftCheck(handover?: ShiftHandover): Promise<void> {
    await runLocked(DAILY_SETTLEMENT_LOCK, async () => {
      const { api } = this.deps;
      Loading.show();
      try {
        if (await this.stopsForLostSettlement()) return;
        const bills = await runCall(() => api.queryShiftDailyCheck(this.common()), {
          success: 'success',
          refusal: tellRefusal,
          lost: tellLost,
        });
        if (bills.kind !== 'done') return;
        if (bills.answer.orders.length > 0) {
          openUnsettledOrders(bills.answer.orders, false);
          return;
        }
        const body = settlementBody(this.common(), handover);
        const pre = await runCall(() => api.dailySettlementPreCheck(body), {
          refusal: (answer) => {
            if (answer.code === NO_BUSINESS_CODE) this.showNoBusinessDialog(body);
            else tellRefusal(answer);
          },
          lost: tellLost,
        });
        if (pre.kind !== 'done') return;
        await this.settle(body, { closeAllOnRefusal: true });
      } finally {
        void Loading.dismiss();
      }
    });
  }

  private showNoBusinessDialog(body: Record<string, unknown>): void {
    openNoBusinessDialog(this.core.dateShiftDataModel?.businessDate ?? '', () => {
      void this.confirmDailySettlement(body);
    });
  }

  /** The settlement without pre-check, after the no-business confirmation. */
  async confirmDailySettlement(body: Record<string, unknown>): Promise<void> {
    await runLocked(DAILY_SETTLEMENT_LOCK, async () => {
      if (await this.stopsForLostSettlement()) return;
      await this.settle(body, { closeAllOnRefusal: false });
    });
  }

  private async settle(body: Record<string, unknown>, how: { closeAllOnRefusal: boolean }): Promise<void> {
    const settling = this.core.dateShiftDataModel?.businessDate ?? '';
    const intent = `${settling} ${JSON.stringify(body)}`;
    const outcome: CallOutcome<CallAnswer> = await this.intents.run(intent, (traceId) =>
      runCall((request) => this.deps.api.dailySettlement(body, request), {
        traceId,
        refusal: 'silent',
        lost: 'silent',
      }),
    );
    switch (outcome.kind) {
      case 'done':
        await this.afterSettlement(body);
        return;
      case 'refused':
        if (outcome.answer.code === SHIFTS_OPEN_CODE) {
          openShiftUncompleted(outcome.answer.msg ?? '');
          return;
        }
        if (how.closeAllOnRefusal) closeAllDialogs();
        tellRefusal(outcome.answer);
        return;
      case 'lost': {
        this.unknownSettlementOf = settling;
        const found = await this.settledMeanwhile();
        if (found.kind !== 'settled') tellLost(outcome.message);
        return;
      }
      case 'busy':
        return;
    }
  }

  /**
   * Before a settlement while an earlier one's outcome is unknown: re-reads the business day first.
   * True when the steps stop here (it went through and the upload follows, or it is still unknown).
   */
  private async stopsForLostSettlement(): Promise<boolean> {
    if (this.unknownSettlementOf === undefined) return false;
    const found = await this.settledMeanwhile();
    if (found.kind === 'unknown') tellLost(found.message);
    return found.kind !== 'open';
  }

  /**
   * After a lost settlement answer: re-reads the business day. A day other than the one being settled
   * means the settlement went through, and the after-settlement steps run.
   */
  private async settledMeanwhile(): Promise<
    { kind: 'settled' | 'open' } | { kind: 'unknown'; message: string }
  > {
    const settling = this.unknownSettlementOf;
    const day = await runCall(() => this.deps.api.queryDateAndShift(this.common()), {
      success: 'success',
      refusal: 'silent',
      lost: 'silent',
    });
    if (day.kind === 'lost') return { kind: 'unknown', message: day.message };
    if (day.kind !== 'done') return { kind: 'unknown', message: DATE_SHIFT_FAILED_TEXT };
    this.unknownSettlementOf = undefined;
    if (day.data?.businessDate === undefined || day.data.businessDate === settling) return { kind: 'open' };
    await this.afterSettlement(undefined, day.data);
    return { kind: 'settled' };
  }

  /** The business day after the settlement, then every dialog closed and the upload started. */
  private async afterSettlement(
    body: Record<string, unknown> | undefined,
    known?: DateShiftDataModel,
  ): Promise<void> {
    if (known !== undefined) {
      takeBusinessDay(this.core, known);
    } else {
      const day = await runCall(() => this.deps.api.queryDateAndShift(body ?? this.common()), {
        refusal: 'silent',
        lost: 'silent',
      });
      if (day.kind === 'done') takeBusinessDay(this.core, day.data);
    }
    closeAllDialogs();
    const { api, uploadOwner, timers } = this.deps;
    openUploadOrderDialog(startUploadOrder(uploadOwner, { api, ...(timers ? { timers } : {}) }));
  }

  private common(): Record<string, unknown> {
    return { ...sessionCommonRequest(this.core) };
  }
}
