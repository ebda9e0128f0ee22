/** The store parameters a store starts with. */
export const DEFAULT_ORG_PARAM = {
  foodConfirmNumber: 0,
  callNumberSwitch: 0,
  goodsEatNumParams: {
    avgStandard: 0,
    avgStandardGram: 0,
    avgStandardGramLower: 0,
    avgStandardGramUpper: 0,
    avgStandardKg: 0,
    avgStandardKgLower: 0,
    avgStandardKgUpper: 0,
    dishWeightDisplayGram: 0,
    dishWeightDisplayPuffNum: 0,
  },
  automaticOrderPlacement: 1,
  kitchenOrderPrintingTiming: 1,
  openTableInputPersonNum: 1,
  occupyTableExclusive: 0,
  openCardVerifyMobile: 0,
  popUpReminderWhenNotMeetingStandards: 0,
  orderDiscountDisplayContent: 0,
  tableDisplayMemberLevel: 0,
  copyCustomization: '',
  methodPopupTiming: 1,
  displayOrderOfDishesInCart: 1,
  autoExecuteActivity: 0,
  qvxCloseClassAutoPrnReport: 0,
  posRechargeMethods: '1,2',
  proportionalTableServiceFee: 0,
  crossWorkDateBillAllowRevCheckout: 0,
  orderedJumpToTableInterface: 1,
  posCheckoutDisplayInvoiceQRCode: 1,
} as const;

/**
 * The store parameters, in memory: the login answers them and the server's own checks read them
 * (a bill of an earlier business day reopened only when `crossWorkDateBillAllowRevCheckout` is 1).
 */
export class OrgParamStore {
  private params: Record<string, unknown> = { ...DEFAULT_ORG_PARAM };

  current(): Record<string, unknown> {
    return this.params;
  }

  /** The defaults with `changes` over them. */
  replace(changes: Record<string, unknown>): Record<string, unknown> {
    this.params = { ...DEFAULT_ORG_PARAM, ...changes };
    return this.params;
  }

  /** Whether a bill of an earlier business day may be reopened. */
  crossWorkDateRevCheckout(): boolean {
    return this.params.crossWorkDateBillAllowRevCheckout === 1;
  }
}

const perServer = new WeakMap<object, OrgParamStore>();

/** The parameters of one server (keyed by its repositories), shared by the routes that read them. */
export function orgParamsOf(repos: object): OrgParamStore {
  let store = perServer.get(repos);
  if (!store) {
    store = new OrgParamStore();
    perServer.set(repos, store);
  }
  return store;
}
