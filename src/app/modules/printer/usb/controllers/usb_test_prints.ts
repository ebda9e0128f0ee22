/*
 * Turns each test print into ESC/POS or TSC bytes, sends them to the selected USB device and
 * reports the outcome in the log and a snackbar. A print method supplies builders for one or both
 * languages, and a shared runner checks the page state, raises the busy flag, builds, sends and
 * reports. The picture chosen by the user has its own runner, because choosing comes first, but it
 * is built and sent in the same way. Selection, connection state and the busy flag belong to the
 * connection object, so one print at a time runs across all methods.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { PrinterResult } from '../../../../../printer_module/src/printer_result';
import { EscConverter } from '../../../../../printer_module/src/util/convert/common/esc/esc_converter';
import { TscConverter } from '../../../../../printer_module/src/util/convert/common/tsc/tsc_converter';
import { TscLabelCommand } from '../../../../../printer_module/src/util/convert/common/tsc/tsc_label_command';
import { PrinterType } from '../../../../../printer_module/src/util/enum/printer_type';
import type { RgbaImage } from '../../../../../printer_module/src/util/raster';
import { errorText } from '../utils/error_text';
import type { PrinterTestSettings } from '../utils/printer_test_settings';
import type { PickedImage, TestImage, TestImageLoader } from '../utils/test_image';
import {
  escPicture,
  escTestText,
  TEST_BARCODE,
  testReceiptText,
  tscPicture,
  tscTestText,
} from '../utils/test_print_content';
import { UnreadableImage } from '../utils/unreadable_image';
import type { Snackbar } from './page_snackbar';
import { type TestPrintKind, TestPrintKinds } from './test_print_kind';
import type { UsbPrinterConnection, UsbPrinterDriver } from './usb_printer_connection';
import type { UsbPrinterLog } from './usb_printer_log';

export const APP_TEST_IMAGE = 'assets/images/logo1.png';

/**
 * Builds the unframed chunks of one print. It is a function so that nothing is read or loaded
 * until `buildAndSend` runs it, for the chosen language only and where errors are caught. Lines
 * passed to `onLog` end up in the page's log.
 */
type Content = (onLog: (line: string) => void) => Promise<Uint8Array[]>;

export interface UsbTestPrintsDeps {
  connection: UsbPrinterConnection;
  /**
   * The controller gives this object and the connection the same driver, so a device connected
   * there can be sent to from here.
   */
  printers: UsbPrinterDriver;
  log: UsbPrinterLog;
  showSnackbar: (snackbar: Snackbar) => void;
  isClosed: () => boolean;
  loadImage: TestImageLoader;
  /**
   * An empty result means nothing was chosen; of several files only the first is printed.
   */
  pickImage: () => Promise<readonly PickedImage[]>;
  settings: PrinterTestSettings;
  now: () => Date;
}

/**
 * The USB printer page's test prints in ESC/POS or TSC: each is built for the chosen language and sent
 * to the selected, connected device, its outcome logged and shown.
 */
export class UsbTestPrints {
  /**
   * Tracked by reference, which is enough because the types are compared by identity.
   */
  printerType: PrinterType = PrinterType.esc;

  private readonly connection: UsbPrinterConnection;
  private readonly printers: UsbPrinterDriver;
  private readonly log: UsbPrinterLog;
  private readonly showSnackbar: (snackbar: Snackbar) => void;
  private readonly isClosed: () => boolean;
  private readonly loadImage: TestImageLoader;
  private readonly pickImage: () => Promise<readonly PickedImage[]>;
  private readonly settings: PrinterTestSettings;
  private readonly now: () => Date;
  /**
   * An arrow function, so it can be handed to the converters and still reach this log.
   */
  private readonly onLog = (line: string): void => this.log.add(line);

  constructor(deps: UsbTestPrintsDeps) {
    this.connection = deps.connection;
    this.printers = deps.printers;
    this.log = deps.log;
    this.showSnackbar = deps.showSnackbar;
    this.isClosed = deps.isClosed;
    this.loadImage = deps.loadImage;
    this.pickImage = deps.pickImage;
    this.settings = deps.settings;
    this.now = deps.now;
    makeObservable(this, {
      printerType: observable.ref,
      showsTwoQRCode: computed,
      setPrinterType: action,
    });
  }

  get showsTwoQRCode(): boolean {
    return this.printerType === PrinterType.esc;
  }

  setPrinterType(type: PrinterType): void {
    if (this.isClosed()) return;
    this.printerType = type;
  }

  printTestText(): Promise<void> {
    return this.runTestPrint(TestPrintKinds.text, {
      esc: async () => escTestText(this.now()),
      tsc: async () => tscTestText(this.now()),
    });
  }

  printTestQRCode(): Promise<void> {
    // Evaluated inside the builder, so the time is that of the build and an error from the
    // settings is reported as a failed operation. A clock at 1000 ms gives a code ending in
    // "/order/1000".
    const content = () => `${this.settings.testBaseUrl()}/order/${this.now().getTime()}`;
    return this.runTestPrint(TestPrintKinds.qrCode, {
      esc: async (onLog) => [await EscConverter.printQRCode(content(), { onLog, targetWidth: 400 })],
      tsc: async () => [TscLabelCommand.addQRCode(16, 80, content())],
    });
  }

  /** ESC/POS only: its button shows only while ESC/POS is chosen. */
  printTestTwoQRCode(): Promise<void> {
    const content = () => `${this.settings.testBaseUrl()}/qr1/${this.now().getTime()}`;
    // There is no TSC builder, so `buildAndSend` would use the ESC one whichever type is chosen.
    return this.runTestPrint(TestPrintKinds.twoQRCode, {
      esc: async (onLog) => [await EscConverter.printTwoQRCode(content(), onLog)],
    });
  }

  printTestBarcode(): Promise<void> {
    return this.runTestPrint(TestPrintKinds.barcode, {
      esc: async (onLog) => [await EscConverter.printBarcode(TEST_BARCODE, { onLog })],
      tsc: async () => [TscLabelCommand.add1DBarcode(16, 80, 80, TEST_BARCODE)],
    });
  }

  printTestImage(): Promise<void> {
    return this.runTestPrint(
      TestPrintKinds.appImage,
      this.pictureContent({ kind: 'asset', path: APP_TEST_IMAGE }),
    );
  }

  printUrlImage(): Promise<void> {
    return this.runTestPrint(
      TestPrintKinds.urlImage,
      this.pictureContent({ kind: 'url', url: this.settings.testImageUrl() }),
    );
  }

  printFullReceipt(): Promise<void> {
    return this.runTestPrint(TestPrintKinds.fullReceipt, {
      esc: async () => [EscConverter.printText(this.createTestText())],
      // The label has no receipt layout; this is the same content as the TSC side of
      // `printTestText`.
      tsc: async () => tscTestText(this.now()),
    });
  }

  /** "本地图片": the file the user picks in the browser's chooser, printed on the selected device. */
  async pickAndPrintImage(): Promise<void> {
    if (!this.printPreconditionsMet()) return;
    // Raised before the chooser opens, so no other print can start while the user is still
    // choosing. The outer `finally` lowers it on each way out, including the early returns.
    this.connection.setLoading(true);
    this.log.add('开始选择本地图片...');
    try {
      let files: readonly PickedImage[];
      // Separates a failing chooser from a failing print: it gets its own log line and no
      // snackbar.
      try {
        files = await this.pickImage();
      } catch (error) {
        this.log.add(`❌ 选择图片失败: ${errorText(error)}`, { isError: true });
        return;
      }
      const [file] = files;
      if (!file) {
        this.log.add('❌ 未选择图片');
        return;
      }
      if (!file.name) {
        this.log.add('❌ 无法获取文件路径', { isError: true });
        return;
      }
      this.log.add(`📁 选择的图片路径: ${file.name}`);
      // Awaited so that the busy flag stays up until the print has ended.
      await this.printSelectedImage({ kind: 'file', file });
    } finally {
      this.connection.setLoading(false);
    }
  }

  /**
   * Reports each outcome itself and lets no print error through to the caller. Unlike
   * `runTestPrint`, it repeats the log wording in the snackbar.
   */
  private async printSelectedImage(image: TestImage): Promise<void> {
    try {
      const result = await this.buildAndSend(this.pictureContent(image));
      if (result.success) {
        this.log.add(`✅ 图片打印成功: ${result.msg}`);
        this.showSnackbar({ title: '打印成功', message: '图片已发送到打印机', tone: 'success' });
      } else {
        this.log.add(`❌ 图片打印失败: ${result.msg}`, { isError: true });
        this.showSnackbar({ title: '打印失败', message: `图片打印失败: ${result.msg}`, tone: 'error' });
      }
    } catch (error) {
      this.log.add(`❌ 图片打印异常: ${errorText(error)}`, { isError: true });
      this.showSnackbar({ title: '打印异常', message: `图片打印异常: ${errorText(error)}`, tone: 'error' });
    }
  }

  /** The checks, busy flag, build, send and report every test print shares. */
  private async runTestPrint(kind: TestPrintKind, content: { esc: Content; tsc?: Content }): Promise<void> {
    if (!this.printPreconditionsMet()) return;
    // No await may come between the check above and this line. A second tap would otherwise pass
    // the check before the flag is up, and two prints would be sent.
    this.connection.setLoading(true);
    if (kind.start) this.log.add(kind.start);
    try {
      const result = await this.buildAndSend(content);
      if (result.success) {
        this.log.add(kind.successPrefix + result.msg);
        this.showSnackbar({ title: '打印成功', message: kind.sent, tone: 'success' });
      } else {
        this.log.add(kind.failurePrefix + result.msg, { isError: true });
        this.showSnackbar({ title: '打印失败', message: result.msg, tone: 'error' });
      }
    } catch (error) {
      // Reached by errors thrown while building or sending. A refused send or an unreadable
      // picture comes back as a result and is reported above as a failed print.
      this.log.add(kind.errorPrefix + errorText(error), { isError: true });
      this.showSnackbar({ title: '打印异常', message: errorText(error), tone: 'error' });
    } finally {
      this.connection.setLoading(false);
    }
  }

  /** Frames the content for the chosen language and sends it to the selected device by its serial id. */
  private async buildAndSend(content: { esc: Content; tsc?: Content }): Promise<PrinterResult> {
    // The type is read once, before the first wait, so a change made during the build affects only
    // the next print. For a picked picture this happens after the chooser closes, so a type chosen
    // meanwhile still counts.
    const tsc = this.printerType === PrinterType.tsc ? content.tsc : undefined;
    let bytes: Uint8Array;
    try {
      if (tsc) {
        // Chunks are awaited before framing, so the callback given to `printFullContent` can
        // return them at once.
        const chunks = await tsc(this.onLog);
        bytes = TscConverter.printFullContent(() => chunks);
      } else {
        const chunks = await content.esc(this.onLog);
        bytes = EscConverter.printFullContent(() => chunks);
      }
    } catch (error) {
      // An unreadable picture becomes an ordinary failed result, and nothing is sent. Other errors
      // go on to the caller and are shown as exceptions.
      if (error instanceof UnreadableImage) return PrinterResult.failure(error.message);
      throw error;
    }
    return this.printers.sendPrintDataToDevice(bytes, this.connection.selectedPrinter?.serialId);
  }

  /** A picture that cannot be read fails the print instead of printing a failure text. */
  private pictureContent(image: TestImage): { esc: Content; tsc: Content } {
    // Called by the builders, so each print loads the picture anew and only once its checks have
    // passed.
    const load = async (): Promise<RgbaImage> => {
      try {
        return await this.loadImage(image);
      } catch (error) {
        throw new UnreadableImage(`图片加载失败: ${errorText(error)}`);
      }
    };
    return {
      esc: async (onLog) => escPicture(await load(), onLog),
      tsc: async (onLog) => tscPicture(await load(), onLog),
    };
  }

  /**
   * Tells the user about a missing selection or connection, in that order, since a connection
   * needs a selection. While another operation is running it refuses silently, so a double tap
   * brings up no message.
   */
  private printPreconditionsMet(): boolean {
    if (!this.connection.selectedPrinter) {
      this.showSnackbar({ title: '选择打印机', message: '请先选择一个USB打印机', tone: 'warning' });
      return false;
    }
    if (!this.connection.isConnected) {
      this.showSnackbar({ title: '连接打印机', message: '请先连接USB打印机', tone: 'warning' });
      return false;
    }
    return !this.connection.isLoading;
  }

  private createTestText(): string {
    return testReceiptText(
      this.now(),
      this.printerType.name,
      this.connection.selectedPrinter?.deviceName ?? '',
    );
  }
}
