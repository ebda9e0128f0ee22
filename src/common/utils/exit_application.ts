import { AppUtil } from './app_util';

/** Ends the application (the "退出" of the login and enrolment pages). */
export function exitApplication(): void {
  console.log('退出应用');
  void AppUtil.exitApp();
}
