/*
 * Checks each login text in Chinese and English by switching the language of a localisation
 * service registered in a fresh root scope. `loginText` is given only the key and finds the
 * current language by itself. The table covers both sources: the account and password texts held
 * by the app's localisations, and the pairs kept beside `loginText` for the others.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ControllerScope } from '../../../../common/di/controller_scope';
import { resetRootScope } from '../../../../common/di/root_scope';
import { LocalizationService } from '../../../../common/services/localization_service';
import { type LoginTextKey, loginText } from './login_texts';

describe('loginText', () => {
  let localization: LocalizationService;
  beforeEach(() => {
    const root = resetRootScope(new ControllerScope('root', undefined, () => undefined));
    localization = root.registerInstance(LocalizationService, new LocalizationService());
  });

  it.each<[LoginTextKey, string, string]>([
    ['title', '登录', 'Login'],
    ['exit', '退出', 'Exit'],
    ['account', '账号', 'Account'],
    ['accountHint', '请输入账号', 'Please input account'],
    ['password', '密码', 'Password'],
    ['passwordHint', '请输入密码', 'Please input password'],
    ['hotline', '客服热线：', 'Customer Service Phone:'],
    ['workDate', '当前营业日：', 'Current Work Date:'],
    ['shift', '当前班次：', 'Current Shift:'],
    ['networkError', '网络请求出现异常', 'network Connection error'],
  ])('%s: %s in Chinese, %s in English', (key, zh, en) => {
    localization.updateLocalizations('zh');
    expect(loginText(key)).toBe(zh);
    // Switching within one case shows that the text is looked up at each call; a text kept from
    // the Chinese call would fail here.
    localization.updateLocalizations('en');
    expect(loginText(key)).toBe(en);
  });
});
