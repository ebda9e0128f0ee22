/*
 * Builds card scheme fixtures by passing a complete JSON object through the model's own fromJson,
 * so a test gets an instance made the way the model parses its wire form.
 */
import { CardSchemeInfo } from '../../member';

export type SchemeJson = Record<string, unknown> & { records?: Array<Record<string, unknown>> };

/** A scheme as the server writes it: every key, the fee and needs given, two levels unless told otherwise. */
export function scheme(id: string, overrides: SchemeJson = {}): CardSchemeInfo {
  // Scheme "A" with n = 1 gives the level id and code "A-1", which keeps levels of different
  // schemes apart.
  const level = (n: number, name: string) => ({
    activeStatus: 1,
    cardLevelCode: `${id}-${n}`,
    cardLevelId: `${id}-${n}`,
    cardSchemeId: id,
    cardSchemeName: `方案${id}`,
    cardLevelName: name,
    description: '',
    groupId: 'g1',
    levelSort: n,
  });
  // The overrides are spread last and replace whole keys: passing records drops both default
  // levels instead of adding to them.
  return CardSchemeInfo.fromJson({
    bgImage: '',
    cardSchemeCode: id,
    cardSchemeId: id,
    cardSchemeName: `方案${id}`,
    cardSchemeType: 1,
    consumptionCountLimitValue: 0,
    deposit: 0,
    duration: 0,
    durationEnd: '',
    durationStart: '',
    offlineOpenAmount: '0',
    offlineReAmountFlag: 0,
    onlineOpenAmount: 0,
    openCardNoNeed: 0,
    openCustomerNameNeed: 0,
    openIdcardNeed: 0,
    openSexBirthdayNeed: 0,
    orgScope: 0,
    protocolIds: '',
    records: [level(1, '银卡'), level(2, '金卡')],
    registerValidCaptcha: 0,
    vipCalrRule: 0,
    ...overrides,
  });
}
