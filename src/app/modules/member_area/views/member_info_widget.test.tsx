// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { CardInfoModel, MemberInfoData, PreferenceLabelResp } from '../../member';
import { type QueryMemberApi, QueryMemberInfoController } from '../controllers/query_member_info_controller';
import { MemberCardInfoWidget } from './member_card_info_widget';
import { MemberInfoWidget } from './member_info_widget';

/**
 * Card '2' gets the number 6000002, which is also the name its button is found by below. Status 10
 * stands for a usable card here; 30 is the one the list test expects to see frozen.
 */
const card = (cardId: string, cardStatus = 10) => ({
  cardId,
  cardNo: `600000${cardId}`,
  customerId: 'c1',
  cardSchemeName: `卡${cardId}`,
  cardStatus,
});
/**
 * The answer goes through the real parser, so the tests start from the server's shape and not from
 * ready-made models.
 */
const answer = (list: unknown[]) =>
  MemberInfoData.fromJson({ success: true, code: '000', data: { list, customerGiftList: [], benefits: [] } });

/**
 * Renders the panel over a faked client. `keys` collects the search key of each card query in
 * order, so a test can tell both what was sent and how often.
 */
function panel(found: unknown[] = [card('1'), card('2', 30)]) {
  const keys: string[] = [];
  const api = {
    availableCards: vi.fn(async (body: { searchKey: string }) => {
      keys.push(body.searchKey);
      return answer(found);
    }),
    getCardList: vi.fn(),
    getPreferenceAndLabel: vi.fn(async () => PreferenceLabelResp.fromJson({ success: true, code: '000' })),
  };
  const controller = new QueryMemberInfoController({ api: api as unknown as QueryMemberApi });
  render(<MemberInfoWidget controller={controller} />);
  return { controller, keys, field: screen.getByLabelText('输入会员卡号/手机号查询') as HTMLInputElement };
}

/** Types as a keyboard-wedge scanner does: key-down and key-up by physical code. */
function typeKeys(field: HTMLElement, text: string) {
  // Only digits and a line break make sense here, since the code is built as Digit plus the
  // character: '8' becomes Digit8, and '\n' becomes Enter.
  for (const ch of text) {
    const code = ch === '\n' ? 'Enter' : `Digit${ch}`;
    const key = ch === '\n' ? 'Enter' : ch;
    fireEvent.keyDown(field, { key, code });
    fireEvent.keyUp(field, { key, code });
  }
}

/**
 * A zero timer runs after the promise callbacks already waiting, so the faked answer has arrived
 * and rendered inside `act` before the next assertion.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  // The core data is shared by the whole process, so each test starts from a reset one that knows
  // a group id.
  CoreDataManager.resetForTest().updateCoreDataManager({ commonReq: { groupId: 'g1' } });
  vi.spyOn(ToastUtils, 'showError').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes first, or the next test's label queries would find two panels.
  cleanup();
  vi.restoreAllMocks();
});

describe('MemberInfoWidget', () => {
  it('starts with the title, the field, the keypad and no clear icon', () => {
    panel();
    expect(screen.getByText('输入会员查询')).toBeTruthy();
    expect(screen.getByTestId('pay-keyboard')).toBeTruthy();
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('scanner input and Enter search once; a second Enter sends nothing though the field holds the code', async () => {
    const t = panel([card('1')]);
    typeKeys(t.field, '8001\n');
    await settle();
    // The first Enter emptied the key buffer, while the field still shows the controller's text.
    // This Enter therefore has nothing to send.
    typeKeys(t.field, '\n');
    await settle();
    expect(t.keys).toEqual(['8001']);
    expect(t.field.value).toBe('8001');
  });

  it('hardware keys go on from the keypad text', async () => {
    const t = panel([card('1')]);
    // The two taps leave '12' in the key buffer as well as in the field, so the typed 3 gives
    // '123'. Without that copy the field would fall back to '3'.
    fireEvent.click(screen.getByRole('button', { name: '1' }));
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    typeKeys(t.field, '3');
    expect(t.field.value).toBe('123');
    typeKeys(t.field, '\n');
    await settle();
    expect(t.keys).toEqual(['123']);
  });

  it('lists the cards, the frozen one grey with "已冻结"; a chosen card shows alone with "切换卡", which brings the list back', async () => {
    const t = panel();
    typeKeys(t.field, '13800000001\n');
    await settle();
    // A function, so that each call reads the tiles of the latest render.
    const tiles = () => screen.getAllByTestId('card-item');
    expect(tiles()).toHaveLength(2);
    expect(tiles()[1]?.className).toContain('grey');
    expect(tiles()[1]?.textContent).toContain('已冻结');
    expect(screen.queryByTestId('pay-keyboard')).toBeNull();

    // This is the frozen card: the grey look does not stop it from being chosen.
    fireEvent.click(screen.getByRole('button', { name: '6000002' }));
    expect(tiles()).toHaveLength(1);
    expect(t.controller.selectedCard.cardId).toBe('2');
    fireEvent.click(screen.getByText('切换卡'));
    expect(tiles()).toHaveLength(2);
  });

  it('the clear icon empties the field, hides the cards and brings the keypad back', async () => {
    const t = panel();
    typeKeys(t.field, '13800000001\n');
    await settle();
    fireEvent.click(screen.getByLabelText('清除'));
    expect([t.field.value, screen.queryByTestId('member-info-cards')]).toEqual(['', null]);
    expect(screen.getByTestId('pay-keyboard')).toBeTruthy();
    // Enter after clearing must add no key, which shows that the buffer was emptied along with the
    // field.
    typeKeys(t.field, '\n');
    await settle();
    expect(t.keys).toEqual(['13800000001']);
  });
});

describe('MemberCardInfoWidget', () => {
  it('shows missing balances as zero', () => {
    // Only the cash balance is given; the gift and point balances are left out to reach the zero
    // fallback.
    render(<MemberCardInfoWidget cardInfo={new CardInfoModel({ cardNo: '6000001', moneyBalance: 12.5 })} />);
    const text = screen.getByTestId('member-card-info').textContent;
    expect(text).toContain('会员卡号：6000001');
    expect(text).toContain('现金卡值¥12.50');
    expect(text).toContain('赠送卡值¥0.00');
    expect(text).toContain('积分0.00');
  });
});
