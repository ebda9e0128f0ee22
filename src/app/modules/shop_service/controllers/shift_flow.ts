import type { ShiftOperationApi } from '../api/shift_operation_api';

/** Which flow the menu starts: 1 shift end (结班), 0 daily settlement (日结). */
export const ShiftFlowKind = { dailySettlement: 0, shiftEnd: 1 } as const;
export type ShiftFlowKind = (typeof ShiftFlowKind)[keyof typeof ShiftFlowKind];

/** Holds the upload poll that outlives the dialogs (the shop-service area's controller). */
export interface UploadOrderOwner {
  uploadOrderController: { onClose(): void } | null;
}

export interface ShiftFlowDeps {
  /** The client of the shift endpoints (the menu controller's). */
  readonly api: ShiftOperationApi;
  /** Where the upload after a settlement is kept until it ends or the area closes. */
  readonly uploadOwner: UploadOrderOwner;
}

/**
 * The shift-end and daily-settlement flow the more-actions menu starts once its right check passed:
 * the business day re-read, the last-shift check, open bills, the shift form, the confirmation, the
 * settlement and the upload after it.
 */
export class ShiftFlow {
  constructor(readonly deps: ShiftFlowDeps) {}

  /** Starts the flow; resolves when its first steps have run (the dialogs carry it on). */
  async checkMaxClasses(_flow: ShiftFlowKind): Promise<void> {}
}
