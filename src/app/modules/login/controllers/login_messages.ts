/** The login page's own texts. */
export const LoginMessages = {
  mainNotReady: '服务器正在初始化，请稍后重试',
  secondaryNotReady: '服务端无法连接，请稍候再试或重启！',
  dateShiftLoading: '营业日和班次加载中，请稍后重试',
  noLoginRight: '该账号暂无登录权限，请联系店长授权',
  unreachable: '当前网络无法连接服务端',
  loginFailedPrefix: '登录失败：',
  loggedIn: '登录成功',
  syncDone: '同步数据成功',
  serverConnected: '服务端连接成功',
  syncFailed: '同步数据失败，请重新登录',
} as const;
