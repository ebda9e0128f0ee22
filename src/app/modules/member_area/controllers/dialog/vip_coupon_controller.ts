import { action, makeObservable, observable, runInAction } from 'mobx';
import { GIFT_TYPE_CODES } from '../../../../../../contract/endpoints/members/coupons_and_transactions';
import { BaseController } from '../../../../../common/base/base_controller';
import { getIt } from '../../../../../common/di/service_locator';
import { isToldByTransport } from '../../../../../common/net/told_by_transport';
import { sessionCommonRequest } from '../../../../../common/state/common_request';
import { TextEditingController } from '../../../../../common/util/text_editing_controller';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { FocusNode } from '../../../../../common/view/fields/focus_node';
import {
  type CardInfoModel,
  type GiftTemplate,
  MemberApi,
  MemberCouponType,
  type MemberCouponTypeEntry,
} from '../../../member';

export const VipCouponText = {
  queryFailed: '查询优惠券失败',
} as const;

export type VipCouponApi = Pick<MemberApi, 'queryGiftTemplates'>;

type GiftTypeCode = (typeof GIFT_TYPE_CODES)[number];
const isGiftTypeCode = (code: string | undefined): code is GiftTypeCode =>
  GIFT_TYPE_CODES.some((known) => known === code);

/**
 * The template list: the gift templates that can be sent to the card's member, of the type tab chosen
 * or whose name holds the text searched. Only the latest query's answer is shown.
 */
export class VipCouponController extends BaseController {
  cardInfo?: CardInfoModel;
  /** Run after a successful send; none when the list was opened again from a send dialog. */
  onSuccess?: () => void;
  giftTemplates: GiftTemplate[] = [];
  selectedType: MemberCouponTypeEntry = MemberCouponType.all;
  searchName = '';
  readonly nameController = new TextEditingController();
  readonly nameFocusNode = new FocusNode();
  private memberApi?: VipCouponApi;
  private querySeq = 0;

  constructor({ api }: { api?: VipCouponApi } = {}) {
    super();
    this.memberApi = api;
    makeObservable(this, {
      giftTemplates: observable.ref,
      selectedType: observable.ref,
      searchName: observable,
      onSearch: action,
      onTabChanged: action,
    });
  }

  private get api(): VipCouponApi {
    this.memberApi ??= getIt.get(MemberApi);
    return this.memberApi;
  }

  override onInit(): void {
    super.onInit();
    void this.queryGiftTemplates();
  }

  /** The query's body: the common fields that have a value, active templates, the name or else the type. */
  queryBody() {
    const common = Object.fromEntries(
      Object.entries(sessionCommonRequest(this.coreDataManager)).filter(
        ([, value]) => value !== undefined && value !== '',
      ),
    );
    const code = this.selectedType.code;
    return {
      ...common,
      giftStatus: 1 as const,
      ...(this.searchName !== ''
        ? { giftName: this.searchName }
        : isGiftTypeCode(code)
          ? { giftTypes: code }
          : {}),
    };
  }

  async queryGiftTemplates(): Promise<void> {
    const seq = ++this.querySeq;
    const latest = () => seq === this.querySeq;
    const show = (templates: GiftTemplate[]) => {
      if (latest()) runInAction(() => (this.giftTemplates = templates));
    };
    const body = this.queryBody();
    const outcome = await this.runCall(() => this.api.queryGiftTemplates(body), {
      success: 'success',
      refusal: (answer) => {
        if (latest() && !isToldByTransport(answer))
          ToastUtils.showError(answer.msg || VipCouponText.queryFailed);
      },
      lost: (message) => {
        if (latest()) ToastUtils.showError(message);
      },
    });
    show(outcome.kind === 'done' ? (outcome.answer.data ?? []) : []);
  }

  /** Searches by the name typed; an empty name goes back to the type tab. */
  onSearch(text: string): Promise<void> {
    this.searchName = text;
    this.nameFocusNode.unfocus();
    return this.queryGiftTemplates();
  }

  onTabChanged(type: MemberCouponTypeEntry): Promise<void> {
    this.selectedType = type;
    return this.queryGiftTemplates();
  }
}
