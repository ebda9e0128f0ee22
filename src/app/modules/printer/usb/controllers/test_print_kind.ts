/** The log and snackbar texts of one kind of test print. */
export interface TestPrintKind {
  /** Logged when the print starts; none for the web picture. */
  readonly start?: string;
  readonly successPrefix: string;
  /** The green snackbar's message. */
  readonly sent: string;
  readonly failurePrefix: string;
  readonly errorPrefix: string;
}

const TEXT: TestPrintKind = {
  start: '开始打印测试文本...',
  successPrefix: '✅ 测试文本打印成功: ',
  sent: '测试文本已发送到打印机',
  failurePrefix: '❌ 测试文本打印失败: ',
  errorPrefix: '❌ 打印测试文本异常: ',
};

/** The test prints of the USB printer page, by operation. */
export const TestPrintKinds = {
  text: TEXT,
  fullReceipt: TEXT,
  qrCode: {
    start: '开始打印测试二维码...',
    successPrefix: '✅ 二维码打印成功: ',
    sent: '二维码已发送到打印机',
    failurePrefix: '❌ 二维码打印失败: ',
    errorPrefix: '❌ 打印二维码异常: ',
  },
  twoQRCode: {
    start: '🔄 开始测试双二维码打印...',
    successPrefix: '✅ 双二维码打印成功: ',
    sent: '双二维码已发送到打印机',
    failurePrefix: '❌ 双二维码打印失败: ',
    errorPrefix: '❌ 打印双二维码异常: ',
  },
  barcode: {
    start: '开始打印测试条形码...',
    successPrefix: '✅ 条形码打印成功: ',
    sent: '条形码已发送到打印机',
    failurePrefix: '❌ 条形码打印失败: ',
    errorPrefix: '❌ 打印条形码异常: ',
  },
  appImage: {
    start: '开始打印应用内图片...',
    successPrefix: '✅ 应用内图片打印成功: ',
    sent: '应用内图片已发送到打印机',
    failurePrefix: '❌ 应用内图片打印失败: ',
    errorPrefix: '❌ 打印应用内图片异常: ',
  },
  urlImage: {
    successPrefix: '✅ 图片打印成功: ',
    sent: '图片已发送到打印机',
    failurePrefix: '❌ 图片打印失败: ',
    errorPrefix: '❌ 图片打印异常: ',
  },
} as const satisfies Record<string, TestPrintKind>;
