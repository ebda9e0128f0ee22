import { GlobalLog } from '../../../../../common/sls/global_log';
import type { CommonRequest } from '../../../../../common/state/common_request';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { PaySubject } from '../../../bill';
import type { CardSchemeInfo, CountryCodeInfo } from '../../../member';
import type { AccountInfo } from '../../../reports';
import type { OpenCardApi, OpeningStaff } from './open_card_ports';

/**
 * The opening form's loads. Each tells its own failure (a console line) and answers what the form
 * shows then: an empty list for a refusal, a failure or an answer that does not decode.
 */
export class OpeningLoads {
  constructor(
    private readonly api: OpenCardApi,
    private readonly staff: OpeningStaff,
  ) {}

  /** The area codes, the first being the default; empty when refused or empty. */
  async countryCodes(common: CommonRequest): Promise<readonly CountryCodeInfo[]> {
    try {
      const answer = await this.api.queryCountryCodes({ ...common });
      return answer.success ? answer.data : [];
    } catch (error) {
      GlobalLog.LogD(`加载国家区号失败: ${String(error)}`);
      return [];
    }
  }

  /** The store's schemes with their levels. */
  async schemes(common: CommonRequest): Promise<readonly CardSchemeInfo[]> {
    try {
      const answer = await this.api.querySchemeAndLevel({ ...common });
      return answer.success ? answer.data : [];
    } catch (error) {
      GlobalLog.LogD(`加载方案失败: ${String(error)}`);
      return [];
    }
  }

  /** The staff, once the session's lists are loaded. */
  async accounts(): Promise<readonly AccountInfo[]> {
    try {
      if (!this.staff.isDataLoaded) await this.staff.initSessionData();
      return this.staff.getAccountList();
    } catch (error) {
      GlobalLog.LogD(`加载账户列表失败: ${String(error)}`);
      return [];
    }
  }

  /**
   * The card fee's methods, handed to `take` when a granted answer comes; a refusal shows its text.
   * Not awaited by the form's joint load; before a login it fails that load at once.
   */
  payWays(common: CommonRequest | undefined, take: (methods: readonly PaySubject[]) => void): void {
    if (!common) throw new Error('commonReq is missing');
    void this.api
      .getRechargeWay({ ...common }, (json, where) => PaySubject.fromJson(json, where))
      .then(
        (answer) => {
          if (answer.success || answer.code === '000') take(answer.data);
          else ToastUtils.showError(answer.msg ?? '');
        },
        (error: unknown) => GlobalLog.LogD(`加载支付方式失败: ${String(error)}`),
      );
  }
}
