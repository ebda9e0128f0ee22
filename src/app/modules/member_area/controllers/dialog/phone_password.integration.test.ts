/*
 * Runs the lookup, phone and password controllers against a local server with a real database, and
 * checks the toasts, the stored rows and the logs. Each test gets a fresh logged-in terminal and
 * server, and the API built on its client carries the controllers' requests. SMS codes are read
 * back through a test hook in place of a phone. The privacy checks search the whole log text,
 * which must be drained first, for phone numbers, codes and passwords that may not appear in it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeCardPwd } from '../../../../../../contract/endpoints/members/card_operations';
import { lastCaptchaHook } from '../../../../../../contract/endpoints/pay_member_test_hooks';
import { faultHook } from '../../../../../../contract/endpoints/pay_test_hooks';
import { postJson } from '../../../../../../local-server/src/testing/test_server';
import { ANSWER_UNREADABLE_TEXT } from '../../../../../common/base/run_call';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { loggedInTestTerminal } from '../../../../../common/net/testing/logged_in_test_terminal';
import type { NetTestTerminal } from '../../../../../common/net/testing/net_test_terminal';
import { LogBacklog } from '../../../../../common/sls/log_backlog';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { CardInfoModel, MemberApi } from '../../../member';
import { QueryMemberInfoController } from '../query_member_info_controller';
import { PasswordChangeController, PasswordMode } from './password_change_controller';
import { PhoneBindController } from './phone_bind_controller';
import { PhoneChangeController } from './phone_change_controller';

/**
 * The rows inserted below and the queries on the database use the same group, since members are
 * looked up by group and phone together.
 */
const GROUP = '10001';
/** A member of the test's own without a phone, and member A. */
const C = { cardId: 'C0990', cardNo: '6000990', customerId: 'M0990' };
const A = { cardId: 'C0001', cardNo: '6000001', customerId: 'M0001', customerPhone: '13800000001' };

let app: FastifyInstance;
let api: MemberApi;
let toasts: string[];
let terminal: NetTestTerminal;

beforeEach(async () => {
  const logged = await loggedInTestTerminal();
  app = logged.app;
  terminal = logged.terminal;
  // The call to transaction only returns a function, so the trailing parentheses run it. The
  // member and its card are then stored together or not at all.
  app.db.transaction(() => {
    app.repos.members.insertMember({
      groupId: GROUP,
      id: C.customerId,
      name: '无手机',
      phone: '',
      sex: 0,
      joinedAt: '',
      openOrgName: '',
    });
    // The card points to the member by memberId, so both rows need the same customer id for the
    // binding to reach this member.
    app.repos.members.insertCard({
      groupId: GROUP,
      id: C.cardId,
      cardNo: C.cardNo,
      memberId: C.customerId,
      schemeId: 'S01',
      schemeName: '储值卡',
      levelId: 'L0101',
      levelName: '银卡',
      status: 10,
      moneyCents: 0,
      giveCents: 0,
      creditCents: 0,
      frozenCents: 0,
      pointHundredths: 0,
      pointGetRate: 1,
      customerRate: 100,
      transValidType: 0,
    });
  })();
  api = new MemberApi(logged.client);
  // All three kinds of toast go into one list as bare text, so the tests check wording and order
  // but not the kind.
  toasts = [];
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

/** The code the server keeps for the phone under the prefix, as the member's phone would show it. */
async function codeOf(phone: string, countryCode = '+86'): Promise<string> {
  // Ask only after the code was sent. Without a code in the answer this gives an empty string,
  // which the forms' length check then refuses.
  const answer = await postJson(app, lastCaptchaHook.path, { phone, countryCode, messageType: 2 });
  return answer.json().data?.code ?? '';
}

/**
 * Everything the terminal logged, once the queued log work is done: the console (which the traffic
 * and developer logs print to) and the records handed to the cloud log.
 */
function logText(): string {
  // Queued lines would be absent from the text without this, and the checks that something is not
  // logged would pass for the wrong reason.
  LogBacklog.drainAll();
  // The records are serialised whole, so a number hidden in a nested field is found too.
  return [...terminal.consoleLines, ...terminal.cloudRecords.map((record) => JSON.stringify(record))].join(
    '\n',
  );
}

/**
 * pluck returns the first column instead of row objects, so the result is a plain list of member
 * ids, empty when no one holds the phone.
 */
const holderOf = (phone: string) =>
  app.db.prepare('SELECT id FROM member WHERE group_id = ? AND phone = ?').pluck().all(GROUP, phone);

describe('the phone and password dialogs against the local server', () => {
  it.each([true, false])(
    'looks member A up by phone (store value %s), leaving no whole phone or card number in a log',
    async (isRecharge) => {
      const lookup = new QueryMemberInfoController({ isRecharge, api });
      // The same controller searches twice, first by phone and then by card number, so both kinds
      // of search key pass through the logs.
      lookup.setSearchKey('13800000001');
      await lookup.onSearch();
      lookup.setSearchKey('6000001');
      await lookup.onSearch();

      expect(lookup.selectedCard.cardNo).toBe('6000001');
      const log = logText();
      // This shows that the log holds something with these digits, so the check for whole numbers
      // does not pass on an empty text.
      expect(log).toContain('0001');
      expect(log).not.toMatch(/13800000001|6000001/);
    },
  );

  it('binds a phone with the code it was sent, leaving no whole phone or code in a log', async () => {
    const controller = new PhoneBindController({ api });
    controller.cardInfo = CardInfoModel.fromJson(C, 'card');
    await controller.loadCountryCodes();
    // The server lists +86 first, so loading leaves +86 chosen, the prefix codeOf asks for by
    // default.
    expect(controller.countryCodeList[0]?.code).toBe('+86');
    controller.phoneController.text = '13600000990';

    await controller.sendPhoneCode();
    const code = await codeOf('13600000990');
    // The wrong code needs six digits to get past the form and reach the server, and it must
    // differ from the real one, hence the second choice when the real code happens to be 000000.
    controller.captchaController.text = code === '000000' ? '000001' : '000000';
    expect(await controller.confirm()).toBe(false);
    // The same code is still valid after one wrong try, so no new one is requested.
    controller.captchaController.text = code;
    expect(await controller.confirm()).toBe(true);

    // The middle text comes from the server: the wrong try leaves 4 more.
    expect(toasts).toEqual(['验证码已发送', '验证码错误，还可尝试4次', '绑定手机号成功']);
    expect(holderOf('13600000990')).toEqual([C.customerId]);
    const log = logText();
    expect(log).toContain('0990');
    expect(log).not.toContain('13600000990');
    expect(log).not.toContain(code);
  });

  it('moves member A to a new phone with both codes; the old phone then finds no one', async () => {
    const controller = new PhoneChangeController({ api });
    controller.cardInfo = CardInfoModel.fromJson(A, 'card');
    await controller.loadCountryCodes();
    controller.newPhoneController.text = '13600000001';

    await controller.sendOldPhoneCode();
    await controller.sendNewPhoneCode();
    // Each phone received its own code, so both are read back separately once both requests are
    // done.
    controller.oldCaptchaController.text = await codeOf(A.customerPhone);
    controller.newCaptchaController.text = await codeOf('13600000001');
    expect(await controller.confirm()).toBe(true);

    // The number is moved, not copied: the old phone has no holder left, and the new one belongs
    // to the same member id.
    expect(holderOf(A.customerPhone)).toEqual([]);
    expect(holderOf('13600000001')).toEqual([A.customerId]);
    expect(logText()).not.toMatch(/13600000001|13800000001/);
  });

  it('changes a password the server then checks as the old one, never logging it', async () => {
    const controller = new PasswordChangeController({ api });
    controller.cardInfo = CardInfoModel.fromJson({ cardId: 'C0102', cardNo: '6000102' }, 'card');
    controller.setMode(PasswordMode.change);
    // The first attempt uses a wrong old password of valid form, so the refusal comes from the
    // server and counts as a try.
    controller.oldPwdController.text = '654321';
    controller.newPwdController.text = '246810';
    controller.confirmPwdController.text = '246810';
    expect(await controller.updateCardPwd()).toBe(false);
    // Only the old password is corrected; the new one and its confirmation are still in the fields
    // after the refusal.
    controller.oldPwdController.text = '123456';
    expect(await controller.updateCardPwd()).toBe(true);

    expect(toasts).toEqual(['会员卡密码错误，还可尝试4次', '密码修改成功']);
    // The wrong try, the old password and the new one were all sent, and none of them may show up
    // in the logs.
    expect(logText()).not.toMatch(/654321|123456|246810/);
  });

  it('a change whose answer is lost is carried out once: the retry gets its answer, no wrong try', async () => {
    const controller = new PasswordChangeController({ api });
    controller.cardInfo = CardInfoModel.fromJson({ cardId: 'C0102', cardNo: '6000102' }, 'card');
    controller.setMode(PasswordMode.change);
    controller.oldPwdController.text = '123456';
    controller.newPwdController.text = '246810';
    controller.confirmPwdController.text = '246810';
    // The fault covers the next call to this path only, so the first change loses its answer and
    // the retry gets through.
    await postJson(app, faultHook.path, { path: changeCardPwd.path, count: 1, mode: 'drop' });

    // The terminal sees a failure here although the server has already changed the password.
    expect(await controller.updateCardPwd()).toBe(false);
    // The old password in the fields is outdated by now. The retry succeeds because the server
    // gives it the first request's answer instead of checking that password again.
    expect(await controller.updateCardPwd()).toBe(true);

    expect(toasts).toEqual([ANSWER_UNREADABLE_TEXT, '密码修改成功']);
    expect(app.repos.memberPays.secret(GROUP, 'C0102')?.failedTries).toBe(0);
    // One row proves that the change was carried out once, not once per request.
    expect(app.repos.cardOperations.rowsOf(GROUP, 'C0102')).toHaveLength(1);
  });
});
