/** The only parameter type the POS settings page temp-saves. */
export const SWITCH_PARAM_TYPE = 1;

/** One temp-save of one parameter under the page's temp-save identifier. */
export class SaveTempSaveShopParamReq {
  constructor(
    readonly tempSaveSession: string,
    readonly paramDictionaryId: string,
    readonly orgId: string,
    /** "1" on, "0" off. */
    readonly paramValue: '1' | '0',
    readonly paramType: number = SWITCH_PARAM_TYPE,
  ) {}

  /** The seven keys in order; `extJson` and `revision` go as null. */
  toJson(): {
    paramType: number;
    tempSaveSession: string;
    paramDictionaryId: string;
    orgId: string;
    paramValue: '1' | '0';
    extJson: null;
    revision: null;
  } {
    return {
      paramType: this.paramType,
      tempSaveSession: this.tempSaveSession,
      paramDictionaryId: this.paramDictionaryId,
      orgId: this.orgId,
      paramValue: this.paramValue,
      extJson: null,
      revision: null,
    };
  }
}
