import { z } from 'zod';
import { type HostChannel, hostChannel } from '../../../../common/platform/host_channel';
import { LogUtil } from '../../../../common/sls/log_util';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { loginHotline } from '../../../../common/utils/login_hotline';

/** The installation's help-centre settings. */
export interface HelpCenterValues {
  /** The address of the help service (no query). */
  baseUrl: string;
  /** `s` of the help link: where the request comes from. */
  source: string;
  /** `p` of the help link: the customer-service platform. */
  platform: string;
  /** The customer-service phone number. */
  hotline: string;
}

/** Used for every value the host's settings leave out. */
export const DEFAULT_HELP_CENTER: Omit<HelpCenterValues, 'hotline'> = {
  baseUrl: 'https://help.voxa.invalid/service',
  source: 'pos',
  platform: 'wx',
};

// Only the "helpCenter" key is read here; the rest of the host's answer belongs to HostConfig.
const answerSchema = z.object({
  helpCenter: z
    .object({
      baseUrl: z.string().min(1),
      source: z.string().min(1),
      platform: z.string().min(1),
      hotline: z.string().min(1),
    })
    .partial()
    .optional(),
});

/** The identity the help link carries: store group, store and account. */
export interface HelpLinkIdentity {
  groupId: string;
  orgId: string;
  accountId: string;
}

/** "<base>?s=<source>&g=<groupId>&o=<orgId>&a=<accountId>&p=<platform>", each value percent-encoded. */
export function buildHelpLink(
  values: Pick<HelpCenterValues, 'baseUrl' | 'source' | 'platform'>,
  who: HelpLinkIdentity,
): string {
  const query = [
    ['s', values.source],
    ['g', who.groupId],
    ['o', who.orgId],
    ['a', who.accountId],
    ['p', values.platform],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
    .join('&');
  return `${values.baseUrl}?${query}`;
}

/** The identity of the current login: ids of `CoreDataManager`, the account of the login answer. */
export function currentHelpIdentity(core = CoreDataManager.instance): HelpLinkIdentity {
  return {
    groupId: core.groupId,
    orgId: core.orgId,
    accountId: core.loginDataModel?.userInfo?.accountId ?? '',
  };
}

/**
 * The help-centre settings: the "helpCenter" entry of the host's deployment settings when it has
 * one, the defaults (and the login page's hotline) for what it leaves out. Read once.
 */
export class HelpCenterSettings {
  private static _instance?: HelpCenterSettings;
  private loaded?: Partial<HelpCenterValues>;

  private constructor(private readonly channel: () => HostChannel) {}

  static get instance(): HelpCenterSettings {
    HelpCenterSettings._instance ??= new HelpCenterSettings(hostChannel);
    return HelpCenterSettings._instance;
  }

  static resetForTest(channel?: HostChannel): HelpCenterSettings {
    HelpCenterSettings._instance = new HelpCenterSettings(channel ? () => channel : hostChannel);
    return HelpCenterSettings._instance;
  }

  /** Reads the host's settings unless already read; a host without them, or failing, gives the defaults. */
  async load(): Promise<HelpCenterValues> {
    if (!this.loaded) {
      try {
        const answer = answerSchema.safeParse(await this.channel().invoke('config', 'load'));
        this.loaded = answer.success ? (answer.data.helpCenter ?? {}) : {};
        if (!answer.success) LogUtil.w('helpCenter settings ignored: not texts');
      } catch (error) {
        LogUtil.w(`helpCenter settings not read: ${String(error)}`);
        return this.values;
      }
    }
    return this.values;
  }

  /** The values as read so far (the defaults before `load`). */
  get values(): HelpCenterValues {
    return {
      ...DEFAULT_HELP_CENTER,
      ...this.loaded,
      hotline: this.loaded?.hotline ?? loginHotline(),
    };
  }

  /** The help link of the current login. */
  helpLink(identity: HelpLinkIdentity = currentHelpIdentity()): string {
    return buildHelpLink(this.values, identity);
  }
}
