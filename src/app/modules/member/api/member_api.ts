import type { BodyOf, Endpoint } from '../../../../../contract/endpoint';
import * as members from '../../../../../contract/endpoints/members';
import { queryEnterpriseCustomers } from '../../../../../contract/endpoints/pay';
import type { CallRequest } from '../../../../common/base/run_call';
import { BaseApi } from '../../../../common/net/base_api';
import { ApiResult } from '../../../../common/net/models/api_result';
import { CardInfoResp } from '../models/card_info_resp';
import { CompanySettleResp } from '../models/company_settle_resp';
import { CountryCodeResponse } from '../models/country_code_response';
import { CouponInfoResponse } from '../models/coupon_info_response';
import { EmployeeSettleListResp } from '../models/employee_settle_list_resp';
import { EmployeeTransDetailResp } from '../models/employee_trans_detail_resp';
import { EnterpriseCustomerResp } from '../models/enterprise_customer_resp';
import { GiftTemplateResp } from '../models/gift_template_resp';
import { MemberInfoData } from '../models/member_info_data';
import { MemberTransactionResponse } from '../models/member_transaction_response';
import { OpenCardResponse } from '../models/open_card_response';
import { PreferenceLabelResp } from '../models/preference_label_resp';
import { RechargeBscResp } from '../models/recharge_bsc_resp';
import { RechargePaymentResp } from '../models/recharge_payment_resp';
import { RechargePlanData } from '../models/recharge_plan_data';
import { type RechargeWayEntry, RechargeWayResp } from '../models/recharge_way_resp';
import { SchemeLevelResponse } from '../models/scheme_level_response';
import { VipLevelListResponse } from '../models/vip_level_list_response';

export const MemberApiPath = {
  availableCards: members.availableCards.path,
} as const;

type Body<E extends Endpoint> = BodyOf<E>;
const result = (json: unknown, where: string) => ApiResult.fromJson(json, where);
const memberInfo = (json: unknown, where: string) => MemberInfoData.fromJson(json, where);
const openCardAnswer = (json: unknown, where: string) => OpenCardResponse.fromJson(json, where);
const bscAnswer = (json: unknown, where: string) => RechargeBscResp.fromJson(json, where);

/**
 * API client of members and their cards: one operation per endpoint, each posting a copy of the body
 * it is given. Every call completes with the decoded answer whatever its success; the caller applies
 * the success rule of its screen. Money operations send the caller's `traceId` of the intent.
 */
export class MemberApi extends BaseApi {
  private send<E extends Endpoint, T>(
    endpoint: E,
    body: BodyOf<E>,
    fromJson: (json: unknown, where: string) => T,
    request?: CallRequest,
  ): Promise<T> {
    return this.postTo(endpoint, body, fromJson, request?.traceId ? { traceId: request.traceId } : {});
  }

  /** The rechargeable cards of the member whose card number or phone is `searchKey`. */
  availableCards(body: Body<typeof members.availableCards>): Promise<MemberInfoData> {
    return this.send(members.availableCards, body, memberInfo);
  }

  /** Every card of a member, by a typed key, a phone and country code, or one card number. */
  getCardList(body: Body<typeof members.getCardList>): Promise<MemberInfoData> {
    return this.send(members.getCardList, body, memberInfo);
  }

  getPreferenceAndLabel(body: Body<typeof members.getPreferenceAndLabel>): Promise<PreferenceLabelResp> {
    return this.send(members.getPreferenceAndLabel, body, (json, where) =>
      PreferenceLabelResp.fromJson(json, where),
    );
  }

  getCardInfo(body: Body<typeof members.getCardInfo>): Promise<CardInfoResp> {
    return this.send(members.getCardInfo, body, (json, where) => CardInfoResp.fromJson(json, where));
  }

  updateCardStatus(body: Body<typeof members.updateCardStatus>, request?: CallRequest): Promise<ApiResult> {
    return this.send(members.updateCardStatus, body, result, request);
  }

  changeCardPwd(body: Body<typeof members.changeCardPwd>, request?: CallRequest): Promise<ApiResult> {
    return this.send(members.changeCardPwd, body, result, request);
  }

  resetCardPwd(body: Body<typeof members.resetCardPwd>): Promise<ApiResult> {
    return this.send(members.resetCardPwd, body, result);
  }

  sendCaptcha(body: Body<typeof members.sendMemberCaptcha>): Promise<ApiResult> {
    return this.send(members.sendMemberCaptcha, body, result);
  }

  changeCustomerPhone(body: Body<typeof members.changeCustomerPhone>): Promise<ApiResult> {
    return this.send(members.changeCustomerPhone, body, result);
  }

  queryCountryCodes(body: Body<typeof members.queryCountryCodes>): Promise<CountryCodeResponse> {
    return this.send(members.queryCountryCodes, body, (json, where) =>
      CountryCodeResponse.fromJson(json, where),
    );
  }

  transBalance(body: Body<typeof members.transBalance>, request?: CallRequest): Promise<ApiResult> {
    return this.send(members.transBalance, body, result, request);
  }

  memberCardTransfer(
    body: Body<typeof members.memberCardTransfer>,
    request?: CallRequest,
  ): Promise<ApiResult> {
    return this.send(members.memberCardTransfer, body, result, request);
  }

  changeNewCard(body: Body<typeof members.changeNewCard>): Promise<ApiResult> {
    return this.send(members.changeNewCard, body, result);
  }

  cardBindSerialNumber(body: Body<typeof members.cardBindSerialNumber>): Promise<ApiResult> {
    return this.send(members.cardBindSerialNumber, body, result);
  }

  getCardSchemeLevels(body: Body<typeof members.getCardSchemeLevels>): Promise<VipLevelListResponse> {
    return this.send(members.getCardSchemeLevels, body, (json, where) =>
      VipLevelListResponse.fromJson(json, where),
    );
  }

  cardLevelUpdate(body: Body<typeof members.cardLevelUpdate>): Promise<ApiResult> {
    return this.send(members.cardLevelUpdate, body, result);
  }

  balanceRefund(body: Body<typeof members.balanceRefund>, request?: CallRequest): Promise<ApiResult> {
    return this.send(members.balanceRefund, body, result, request);
  }

  queryGiftTemplates(body: Body<typeof members.queryGiftTemplates>): Promise<GiftTemplateResp> {
    return this.send(members.queryGiftTemplates, body, (json, where) =>
      GiftTemplateResp.fromJson(json, where),
    );
  }

  sendGiftToCustomer(
    body: Body<typeof members.sendGiftToCustomer>,
    request?: CallRequest,
  ): Promise<ApiResult> {
    return this.send(members.sendGiftToCustomer, body, result, request);
  }

  queryCardTransDetails(
    body: Body<typeof members.queryCardTransDetails>,
  ): Promise<MemberTransactionResponse> {
    return this.send(members.queryCardTransDetails, body, (json, where) =>
      MemberTransactionResponse.fromJson(json, where),
    );
  }

  rePrint(body: Body<typeof members.memberRePrint>): Promise<ApiResult> {
    return this.send(members.memberRePrint, body, result);
  }

  queryCouponByTransOrderNo(
    body: Body<typeof members.queryCouponByTransOrderNo>,
  ): Promise<CouponInfoResponse> {
    return this.send(members.queryCouponByTransOrderNo, body, (json, where) =>
      CouponInfoResponse.fromJson(json, where),
    );
  }

  rechargeRefund(body: Body<typeof members.rechargeRefund>, request?: CallRequest): Promise<ApiResult> {
    return this.send(members.rechargeRefund, body, result, request);
  }

  /** The store's card schemes with their levels (a strict answer). */
  querySchemeAndLevel(body: Body<typeof members.querySchemeAndLevel>): Promise<SchemeLevelResponse> {
    return this.send(members.querySchemeAndLevel, body, (json, where) =>
      SchemeLevelResponse.fromJson(json, where),
    );
  }

  openCardPreValid(body: Body<typeof members.openCardPreValid>): Promise<OpenCardResponse> {
    return this.send(members.openCardPreValid, body, openCardAnswer);
  }

  openCard(body: Body<typeof members.openCard>, request?: CallRequest): Promise<OpenCardResponse> {
    return this.send(members.openCard, body, openCardAnswer, request);
  }

  /** Pays the card fee of a pending opening by the customer's payment code. */
  openCardBscPay(body: Body<typeof members.openCardBscPay>, request?: CallRequest): Promise<RechargeBscResp> {
    return this.send(members.openCardBscPay, body, bscAnswer, request);
  }

  /** The pay subjects of member payments, each decoded by `subjectFromJson` (`PaySubject.fromJson`). */
  getRechargeWay<S extends RechargeWayEntry>(
    body: Body<typeof members.getRechargeWay>,
    subjectFromJson: (json: unknown, where: string) => S,
  ): Promise<RechargeWayResp<S>> {
    return this.send(members.getRechargeWay, body, (json, where) =>
      RechargeWayResp.fromJsonWith(json, subjectFromJson, where),
    );
  }

  queryRechargePackage(body: Body<typeof members.queryRechargePackage>): Promise<RechargePlanData> {
    return this.send(members.queryRechargePackage, body, (json, where) =>
      RechargePlanData.fromJson(json, where),
    );
  }

  recharge(body: Body<typeof members.recharge>, request?: CallRequest): Promise<RechargePaymentResp> {
    return this.send(
      members.recharge,
      body,
      (json, where) => RechargePaymentResp.fromJson(json, where),
      request,
    );
  }

  /** Pays a waiting recharge by the customer's payment code. */
  bscPay(body: Body<typeof members.memberBscPay>, request?: CallRequest): Promise<RechargeBscResp> {
    return this.send(members.memberBscPay, body, bscAnswer, request);
  }

  /**
   * The state of a member payment by payment code ({orderNo, transSn} alone), decoded by
   * `answerFromJson` (`OrderPaymentResp.fromJson`, a record of the payments).
   */
  payQuery<T>(
    body: Body<typeof members.memberPayQuery>,
    answerFromJson: (json: unknown, where: string) => T,
  ): Promise<T> {
    return this.send(members.memberPayQuery, body, answerFromJson);
  }

  /** The tab's enterprise search (`resultType` 1): the enterprises themselves, not their holders. */
  queryEmployee(body: Body<typeof queryEnterpriseCustomers>): Promise<EnterpriseCustomerResp> {
    return this.send(queryEnterpriseCustomers, body, (json, where) =>
      EnterpriseCustomerResp.fromJson(json, where),
    );
  }

  /** A page of credit transactions: one enterprise's open bills, or the consumption details. */
  queryEmployeeTransDetail(
    body: Body<typeof members.queryEmployeeTransDetail>,
  ): Promise<EmployeeTransDetailResp> {
    return this.send(members.queryEmployeeTransDetail, body, (json, where) =>
      EmployeeTransDetailResp.fromJson(json, where),
    );
  }

  /** A page of the store's collections of credit bills. */
  queryEmployeeSettleList(
    body: Body<typeof members.queryEmployeeSettleList>,
  ): Promise<EmployeeSettleListResp> {
    return this.send(members.queryEmployeeSettleList, body, (json, where) =>
      EmployeeSettleListResp.fromJson(json, where),
    );
  }

  /** Collects ticked credit bills; a retry of one collection sends the same `traceId`. */
  companySettle(body: Body<typeof members.companySettle>, request?: CallRequest): Promise<CompanySettleResp> {
    return this.send(
      members.companySettle,
      body,
      (json, where) => CompanySettleResp.fromJson(json, where),
      request,
    );
  }
}
