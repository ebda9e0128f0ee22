/** Every preference key of the terminal. */
export const SharePreKey = {
  loginState: 'share_login_state',
  storeLoginInfo: 'SHARE_STORE_LOGIN_INFO',
  serverIpAddress: 'share_server_ip_address',
  serverPort: 'share_server_port',
  serverIp: 'share_server_ip',
  serverType: 'server_type',
  userName: 'share_username',
  password: 'share_password',
  accessToken: 'share_access_token',
  localeCode: 'app_locale_code',
  themeKey: 'app_theme_key',
  configStorage: 'app_config_storage',
  configNewData: 'app_config_new_data',
  configSyncQueue: 'app_config_sync_queue',
  networkSecretKey: 'networkSecretKey',
  networkPortKey: 'networkPortKey',
  accurateSearch: 'share_accurate_search',
  abnormalOrderCount: 'share_abnormal_order_count',
  excludeServiceFeeGoods: 'EXCLUDE_SERVICE_FEE_GOODS',
  customMenuButton: 'share_custom_menu_button',
  reportFilterConditions: 'report_filter_conditions',
  shiftPrintFilterType: 'shift_print_filter_type',
  printFailIgnoreResult0: 'share_print_fail_dialog_ignore_result_0',
  printFailIgnoreResult1: 'share_print_fail_dialog_ignore_result_1',
  printedPrintJobIds: 'share_printed_print_job_ids',
  owedPrintReports: 'share_owed_print_reports',
} as const;

/** Per-store dictionary caches: the key is followed by the store's org id. */
export const SessionCacheKeyPrefix = {
  shiftTimeList: 'session_shift_time_list',
  businessTypeList: 'session_business_type_list',
  platformTypeList: 'session_platform_type_list',
  mealTimeList: 'session_meal_time_list',
  posCategoryList: 'session_pos_category_list',
  posMinCategoryList: 'session_pos_min_category_list',
  accountList: 'session_account_list',
} as const;

/** Login states kept under "share_login_state". */
export const LoginState = { loggedOut: '0', enrolled: '1', loggedIn: '2' } as const;

/** Keys whose values live in the host's protected credential storage, never in plain preferences. */
export const SECURE_KEYS: ReadonlySet<string> = new Set([
  SharePreKey.userName,
  SharePreKey.password,
  SharePreKey.networkSecretKey,
  SharePreKey.accessToken,
]);
