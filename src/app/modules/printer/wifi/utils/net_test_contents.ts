/*
 * Builds the bytes of the printer tests, as receipt data in ESC/POS or label data in TSC according
 * to the type in the context. Apart from the double QR print, the print functions hand two
 * builders to framed, which runs the matching one and wraps its parts in that language's frame.
 * Nothing is sent from here; the controller does that with the returned array. Builders report
 * trouble through onLog, and a line starting with ❌ makes the controller count the print as failed
 * even though bytes come back.
 */
import dayjs from 'dayjs';
import { EscAlignment } from '../../../../../printer_module/src/util/convert/common/esc/esc_alignment';
import {
  EscConverter,
  type OnLog,
} from '../../../../../printer_module/src/util/convert/common/esc/esc_converter';
import {
  stretchImage,
  TscConverter,
} from '../../../../../printer_module/src/util/convert/common/tsc/tsc_converter';
import { TscLabelCommand } from '../../../../../printer_module/src/util/convert/common/tsc/tsc_label_command';
import { PrinterType } from '../../../../../printer_module/src/util/enum/printer_type';
import { ImageConverter } from '../../../../../printer_module/src/util/image_converter';
import { browserImagePlatform } from '../../../../../printer_module/src/util/image_platform';
import { ditherToRaster, grayValues } from '../../../../../printer_module/src/util/raster';

/** The picture every build carries for the image test print. */
export const TEST_ASSET_IMAGE = 'assets/images/logo1.png';
export const TEST_BARCODE = '1234567890123';
/**
 * Label images have this fixed size whatever the source's proportions; printImageFromPath takes
 * the height before the width.
 */
const TSC_IMAGE_HEIGHT = 120;
const TSC_IMAGE_WIDTH = 160;

/** Where the test prints take their addresses from. */
export interface NetTestAddresses {
  /** QR contents are this address + "/order/" or "/qr1/" + epoch ms. */
  qrBaseUrl(): string;
  /** The picture of "打印网络图片". */
  imageUrl(): string;
}

/**
 * The controller fills this once per print, so the type stays the same while the bytes are being
 * built, even if the user switches it meanwhile.
 */
export interface ContentContext {
  type: PrinterType;
  /**
   * A function rather than a value: each use reads the clock again.
   */
  now: () => Date;
  onLog: OnLog;
  addresses: NetTestAddresses;
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export const printTime = (now: Date): string => dayjs(now).format('YYYY-MM-DD HH:mm:ss');

/** One test print's bytes in its frame: the receipt frame for ESC/POS, the label frame for TSC. */
async function framed(
  type: PrinterType,
  esc: () => Promise<Uint8Array[]>,
  tsc: () => Promise<Uint8Array[]>,
): Promise<Uint8Array> {
  // Only the chosen builder is called, so the other language does no decoding and writes no log
  // lines.
  if (type === PrinterType.tsc) {
    // Awaited before framing, because the callback given to printFullContent returns the parts
    // without waiting. A builder that rejects ends the print here.
    const parts = await tsc();
    return TscConverter.printFullContent(() => parts);
  }
  const parts = await esc();
  return EscConverter.printFullContent(() => parts);
}

/** The text test: three blocks at font sizes 1, 2 and 3 (double height, then normal twice). */
export function textPrint({ type, now }: ContentContext): Promise<Uint8Array> {
  // One block is seven parts: the size command, then three texts with a line feed after each. The
  // time is read per block, so the three blocks can differ by a second.
  const block = (size: number): Uint8Array[] => [
    EscConverter.setFontSize(size),
    ...['测试文本哈测试文本测试文本', '这是一段测试文本', `时间: ${printTime(now())}`].flatMap((text) => [
      EscConverter.printText(text),
      EscConverter.newLineCmd(),
    ]),
  ];
  return framed(
    type,
    async () => [...block(1), ...block(2), ...block(3)],
    async () => [TscLabelCommand.addText(16, 40, `测试文本，时间: ${printTime(now())}`)],
  );
}

export function qrCodePrint({ type, now, onLog, addresses }: ContentContext): Promise<Uint8Array> {
  // Built only when the chosen builder runs. At epoch 1700000000000 the code holds the base
  // address followed by /order/1700000000000, so codes made at different milliseconds differ.
  const content = () => `${addresses.qrBaseUrl()}/order/${now().getTime()}`;
  return framed(
    type,
    async () => [await EscConverter.printQRCode(content(), { onLog, targetWidth: 400 })],
    async () => [TscLabelCommand.addQRCode(16, 80, content())],
  );
}

export function barcodePrint({ type, onLog }: ContentContext): Promise<Uint8Array> {
  return framed(
    type,
    async () => [await EscConverter.printBarcode(TEST_BARCODE, { onLog })],
    async () => [TscLabelCommand.add1DBarcode(16, 80, 80, TEST_BARCODE)],
  );
}

/** Always ESC/POS: the button exists only for receipt printers. */
export async function twoQrCodePrint({ now, onLog, addresses }: ContentContext): Promise<Uint8Array> {
  // The type in the context is not looked at. Both codes come from one content string, so the
  // clock is read once.
  const two = await EscConverter.printTwoQRCode(`${addresses.qrBaseUrl()}/qr1/${now().getTime()}`, onLog);
  return EscConverter.printFullContent(() => [two]);
}

/**
 * The location is an asset path or a web address. escWidth counts for receipts alone; labels use
 * the fixed size above.
 */
function imagePrint(
  location: string,
  escWidth: number,
  { type, onLog }: ContentContext,
): Promise<Uint8Array> {
  return framed(
    type,
    async () => [await EscConverter.printImageFromPath(location, onLog, { targetWidth: escWidth })],
    async () => [await TscConverter.printImageFromPath(location, onLog, TSC_IMAGE_HEIGHT, TSC_IMAGE_WIDTH)],
  );
}

export const assetImagePrint = (context: ContentContext) => imagePrint(TEST_ASSET_IMAGE, 500, context);

/**
 * The address is read at each call, so a changed setting applies to the next print.
 */
export const urlImagePrint = (context: ContentContext) =>
  imagePrint(context.addresses.imageUrl(), 400, context);

/** A picture the user picked: its encoded bytes, 400 dots wide on receipts, 120 × 160 on labels. */
export function pickedImagePrint(bytes: Uint8Array, { type, onLog }: ContentContext): Promise<Uint8Array> {
  // Alignment is a mode the printer keeps, so it is set back to left after the centred picture;
  // otherwise whatever follows would be centred too.
  return framed(
    type,
    async () => [
      EscConverter.newLineCmd(),
      EscConverter.setAlignment(EscAlignment.center),
      await ImageConverter.getImageByteFromBytes(bytes, onLog, 400),
      EscConverter.setAlignment(EscAlignment.left),
    ],
    async () => [await labelBitmap(bytes, onLog)],
  );
}

/**
 * Never rejects on a bad picture: the failure goes out through onLog and a text command takes the
 * bitmap's place.
 */
async function labelBitmap(bytes: Uint8Array, onLog: OnLog): Promise<Uint8Array> {
  try {
    const image = await browserImagePlatform.decodeImage(bytes);
    // Bitmap rows are packed eight dots to a byte, so the width is rounded up to a multiple of 8:
    // 160 stays 160, while 150 would become 152.
    const width = Math.ceil(TSC_IMAGE_WIDTH / 8) * 8;
    const stretched = stretchImage(image, width, TSC_IMAGE_HEIGHT);
    const raster = ditherToRaster(grayValues(stretched), width, TSC_IMAGE_HEIGHT);
    // The command takes its width in bytes and its height in dots: 160 / 8 = 20 bytes per row, 120
    // rows.
    return TscLabelCommand.addBitmap(width / 8, TSC_IMAGE_HEIGHT, raster);
  } catch (error) {
    const text = `图片处理失败: ${error instanceof Error ? error.message : String(error)}`;
    // The leading ❌ is the failure signal: the controller strips it, shows the rest as the reason
    // and does not send the bytes returned below.
    onLog(`❌ ${text}`);
    return TscLabelCommand.addText(10, 10, text);
  }
}
