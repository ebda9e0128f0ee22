/*
 * Runs the card dialogs' controllers through the real `MemberApi` against a local server, so that
 * request bodies, server refusals and stored results are checked together. Each test starts with a
 * logged-in terminal and an empty toast list, and closes its server at the end. Cards are looked
 * up again after an operation, because the proof is what the server now returns and not what the
 * controller holds. The steps within a test build on each other and must keep their order.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { loggedInTestTerminal } from '../../../../../common/net/testing/logged_in_test_terminal';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { type CardInfoModel, MemberApi } from '../../../member';
import { CardReapplyController } from './card_reapply_controller';
import { CardReplaceController } from './card_replace_controller';
import { VipLevelChangeController } from './vip_level_change_controller';

let app: FastifyInstance;
let api: MemberApi;
let toasts: string[];

beforeEach(async () => {
  const logged = await loggedInTestTerminal();
  app = logged.app;
  const client = logged.client;
  api = new MemberApi(client);
  toasts = [];
  // All three kinds of toast land in one list, so the tests check their texts and order but not
  // their kind.
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

/** The card of `key` as the operations tab's lookup finds it. */
async function lookedUp(key: string): Promise<CardInfoModel | undefined> {
  // The key travels as `customerPhone` whatever it is; the tests below pass card numbers and a
  // physical number through it.
  const answer = await api.getCardList({ groupId: '10001', orgId: '10001001', customerPhone: key });
  return answer.data?.list[0];
}

describe('the card dialogs against the local server', () => {
  it('offers the active levels of the card’s scheme and moves the card to another one', async () => {
    const card = await lookedUp('6000003');
    const c = new VipLevelChangeController({ api });
    c.cardInfo = card as CardInfoModel;

    await c.loadVipLevels();
    expect(c.levelList.map((level) => level.cardLevelName)).toEqual(['普通会员', '高级会员']);
    // No level has been chosen yet, so this is refused with the first toast expected below.
    expect(await c.confirm()).toBe(false);
    c.chooseLevel('L0202');
    expect(await c.confirm()).toBe(true);

    expect(toasts).toEqual(['变更等级与当前等级相同', '会员等级变更成功']);
    expect((await lookedUp('6000003'))?.cardLevelName).toBe('高级会员');
  });

  it('gives a card a new number, refusing one in use, and binds a physical number that then finds it', async () => {
    const replace = new CardReplaceController({ api });
    replace.cardInfo = (await lookedUp('6000802')) as CardInfoModel;
    replace.newCardNoController.text = '6000003';
    expect(await replace.confirm()).toBe(false);
    // The spaces around the number must not reach the server: the lookup below finds the card
    // under the bare "6000992".
    replace.newCardNoController.text = ' 6000992 ';
    expect(await replace.confirm()).toBe(true);

    const moved = await lookedUp('6000992');
    // Same card id and balances under the new number: the card was renumbered, not created anew.
    // The old number must then find nothing.
    expect(moved).toMatchObject({ cardId: 'C0802', moneyBalance: 30, pointBalance: 10 });
    expect(await lookedUp('6000802')).toBeUndefined();

    const bind = new CardReapplyController({ api });
    // Uses the card as looked up after the replacement, since the binding sends the card's number
    // along with its id and the earlier copy still holds "6000802".
    bind.cardInfo = moved as CardInfoModel;
    bind.serialNumberController.text = '880000801';
    expect(await bind.confirm()).toBe(false);
    bind.serialNumberController.text = 'SN0992';
    expect(await bind.confirm()).toBe(true);

    expect((await lookedUp('SN0992'))?.cardId).toBe('C0802');
    expect(toasts).toEqual(['新卡号已被使用', '会员卡换卡成功', '物理卡号已被使用', '实体卡绑定成功']);
  });
});
