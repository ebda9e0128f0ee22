import { z } from 'zod';
import { decode, fieldsToJson, fieldsToText, optInt, optOf, optText } from '../util/decode';
import {
  LoginDataGoodsEatNumParamsModel,
  loginDataGoodsEatNumParamsSchema,
} from './login_data_goods_eat_num_params_model';

/** The store parameters. The model fills no defaults; `OrgParamReads` holds the readers' fallbacks. */
export const loginDataOrgParamSchema = z.object({
  foodConfirmNumber: optInt(),
  callNumberSwitch: optInt(),
  goodsEatNumParams: optOf(loginDataGoodsEatNumParamsSchema),
  automaticOrderPlacement: optInt(),
  kitchenOrderPrintingTiming: optInt(),
  openTableInputPersonNum: optInt(),
  occupyTableExclusive: optInt(),
  openCardVerifyMobile: optInt(),
  popUpReminderWhenNotMeetingStandards: optInt(),
  orderDiscountDisplayContent: optInt(),
  tableDisplayMemberLevel: optInt(),
  copyCustomization: optText(),
  methodPopupTiming: optInt(),
  displayOrderOfDishesInCart: optInt(),
  autoExecuteActivity: optInt(),
  qvxCloseClassAutoPrnReport: optInt(),
  posRechargeMethods: optText(),
  proportionalTableServiceFee: optInt(),
  crossWorkDateBillAllowRevCheckout: optInt(),
  orderedJumpToTableInterface: optInt(),
  posCheckoutDisplayInvoiceQRCode: optInt(),
});
export type LoginDataOrgParamModel = z.output<typeof loginDataOrgParamSchema>;

export const LoginDataOrgParamModel = {
  fromJson(json: unknown, where = 'LoginDataOrgParamModel'): LoginDataOrgParamModel {
    return decode(loginDataOrgParamSchema, json, where);
  },
  toJson(model: LoginDataOrgParamModel): Record<string, unknown> {
    return fieldsToJson(loginDataOrgParamSchema.shape, model, {
      goodsEatNumParams: LoginDataGoodsEatNumParamsModel.toJson,
    });
  },
  toString(model: LoginDataOrgParamModel): string {
    return fieldsToText('LoginDataOrgParamModel', loginDataOrgParamSchema.shape, model, {
      goodsEatNumParams: LoginDataGoodsEatNumParamsModel.toString,
    });
  },
};

type Param = LoginDataOrgParamModel | undefined;

/** What the readers of the store parameters take when a parameter (or the whole block) is empty. */
export const OrgParamReads = {
  /** Whether weighed dishes need a quantity confirmation (empty as 0). */
  foodConfirmNumber: (p: Param): number => p?.foodConfirmNumber ?? 0,
  /** Whether made takeaway orders of business type 3 offer the meal pick-up (empty is off). */
  callNumberOn: (p: Param): boolean => p?.callNumberSwitch === 1,
  /** Whether table pages take the occupancy lock (empty as 0, no lock). */
  occupyTableExclusive: (p: Param): boolean => (p?.occupyTableExclusive ?? 0) !== 0,
  /** Whether opening a member card needs the phone verification code (empty is off). */
  openCardVerifyMobile: (p: Param): boolean => p?.openCardVerifyMobile === 1,
  /** 1 numbers cart lines from 1 up; anything else (empty as 0) from the count down. */
  displayOrderOfDishesInCart: (p: Param): number => p?.displayOrderOfDishesInCart ?? 0,
  /** Whether the shift report prints after a shift close (empty is off). */
  closeClassAutoPrintReport: (p: Param): boolean => p?.qvxCloseClassAutoPrnReport === 1,
  /** Whether a proportional service fee counts gift lines (empty leaves them out). */
  serviceFeeCountsGifts: (p: Param): boolean => p?.proportionalTableServiceFee === 1,
  /** Whether placing an order stays on the ordering page (empty as 1). */
  stayAfterOrder: (p: Param): boolean => (p?.orderedJumpToTableInterface ?? 1) !== 0,
  /** Whether settlement shows the invoice QR switch (empty as 1). */
  showInvoiceQrCode: (p: Param): boolean => (p?.posCheckoutDisplayInvoiceQRCode ?? 1) !== 0,
};
