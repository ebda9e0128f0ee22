/*
 * Times the road from a job's JSON text to ESC/POS content and on through the converter that
 * frames it. Both bill texts are built once when the module loads, so the timed part holds
 * decoding, conversion and framing but not the making of the input. The two bills differ in one
 * row, a QR code against a centred text line, so the gap between their results shows what the QR
 * code costs.
 */
import { bench, describe } from 'vitest';
import { EscConverter } from '../../printer_module/src/util/convert/common/esc/esc_converter';
import { PrintTemplateParser } from './print_template_parser';

/** A cell as the back end sends it: every key present, most of them null. */
function cell(celltype: number, showtext: string, width: number, more: Record<string, unknown> = {}) {
  return {
    celltype,
    desensitFlag: 0,
    fontheight1: null,
    fontheight2: 1,
    fontsize: 12,
    fontsize2: null,
    fontstyle1: false,
    fontstyle2: false,
    fontstyle3: false,
    fontstyle4: false,
    fontstyle5: false,
    fontwidth1: null,
    fontwidth2: 1,
    height: 30,
    imagefilename: null,
    linkfield: 'goodsName',
    locked: false,
    show: true,
    showtext,
    stringformat1: 0,
    stringformat2: null,
    titleName: '菜品',
    visible: true,
    width,
    x: 15,
    y: 20,
    ...more,
  };
}

const row = (...cells: object[]) => ({
  areaprinttype: 0,
  cells,
  dbname: 'bill',
  linkfield: '',
  locked: false,
  visible: true,
});
/**
 * 48 dashes fill one line at the printer's printMaxNum of 48; the 480 is the cell's share of the
 * row, not a count of characters.
 */
const dash = () => row(cell(0, '-'.repeat(48), 480));
const dishes = [
  '宫保鸡丁',
  '鱼香肉丝',
  '麻婆豆腐',
  '水煮牛肉',
  '回锅肉',
  '酸辣土豆丝',
  '清炒时蔬',
  '红烧排骨',
  '糖醋里脊',
  '西红柿炒鸡蛋',
];

/** A 40-line 80 mm bill: head, dish rows of two and three cells, dash lines, totals, a QR code and a barcode. */
function receipt(withQrCode = true): string {
  // The bill comes to 40 rows: 8 here, 20 from the loop and 12 at the end. Keep that sum when
  // changing rows, as the bench names state it.
  const rows = [
    row(
      cell(0, '湘味小馆（人民路店）', 480, {
        stringformat1: 1,
        fontwidth2: 2,
        fontheight2: 2,
        fontstyle1: true,
      }),
    ),
    row(cell(0, '结账单', 480, { stringformat1: 1, fontwidth2: 2, fontheight2: 2 })),
    row(cell(0, '桌台：A12', 240), cell(0, '人数：4', 240, { stringformat1: 2 })),
    row(cell(0, '单号：202612270001', 480)),
    row(cell(0, '时间：2026-12-27 12:30:45', 480)),
    dash(),
    row(
      cell(0, '菜品', 240),
      cell(0, '数量', 120, { stringformat1: 1 }),
      cell(0, '金额', 120, { stringformat1: 2 }),
    ),
    dash(),
  ];
  // Every fourth row (i = 3, 7, 11, 15, 19) is a single full-width note, the other 15 have three
  // cells. For i = 13 the name is the dish at index 3 with the suffix, the quantity 2 and the
  // amount 63.50.
  for (let i = 0; i < 20; i++) {
    const name = `${dishes[i % dishes.length]}${i >= 10 ? '（大份）' : ''}`;
    rows.push(
      i % 4 === 3
        ? row(cell(0, `  ${name}加辣`, 480, { titleName: '口味做法' }))
        : row(
            cell(0, name, 240),
            cell(0, String((i % 3) + 1), 120, { stringformat1: 1 }),
            cell(0, `${(18 + i * 3.5).toFixed(2)}`, 120, { stringformat1: 2 }),
          ),
    );
  }
  rows.push(
    dash(),
    row(
      cell(0, '合计', 240, { fontstyle1: true }),
      cell(0, '568.00', 240, { stringformat1: 2, fontstyle1: true }),
    ),
    row(cell(0, '优惠', 240), cell(0, '-20.00', 240, { stringformat1: 2 })),
    row(
      cell(0, '实收', 240, { fontwidth2: 2, fontheight2: 2 }),
      cell(0, '548.00', 240, { stringformat1: 2, fontwidth2: 2, fontheight2: 2 }),
    ),
    row(cell(0, '微信支付', 240), cell(0, '548.00', 240, { stringformat1: 2 })),
    dash(),
    withQrCode
      ? row(cell(3, 'https://pos.example.com/bill/202612270001?shop=1024', 400))
      : row(cell(0, '扫码开票', 480, { stringformat1: 1 })),
    row(cell(4, '2026122700018', 480)),
    row(cell(0, '谢谢惠顾，欢迎再次光临', 480, { stringformat1: 1 })),
    row(cell(0, '服务电话：0731-88886666', 480, { stringformat1: 1 })),
    row(cell(0, ' ', 480, { linkfield: 'remark.djTag' })),
    row(cell(0, '打印时间：2026-12-27 12:31:02', 480)),
  );
  // Numbers outside strings are all integers here, so the scan for real literals runs to the end
  // of the text and finds none. Writing one value as 12.5 would add a second, lossless parse to
  // every run and change what is measured.
  return JSON.stringify({
    code: '000',
    cost: '12ms',
    msg: 'success',
    success: true,
    traceId: 'bench-trace',
    data: {
      content: { templatename: '结账单', width: '80', cellsList: rows },
      printData: {
        backPrinters: [],
        printers: [
          {
            ip: '192.168.1.50',
            pageSize: 2,
            port: '9100',
            portType: 2,
            printAreas: '前台',
            printId: 'p-1',
            printMaxNum: 48,
            printName: '前台打印机',
            printNumber: 1,
            printType: 1,
            serialNo: null,
            secretKey: null,
            printBrand: null,
          },
        ],
      },
    },
  });
}

const TEXT = receipt();
const WITHOUT_QR = receipt(false);

async function print(text: string): Promise<void> {
  const content = await PrintTemplateParser.parseTemplateFromJson(text);
  // The parser turns a failure into null and reports it through console.log, which is silenced
  // below. Without this throw the bench would quietly time a failed decode.
  if (!content) throw new Error('the bill did not convert');
  EscConverter.printFullContent(() => [content]);
}

describe('print template to framed ESC/POS bytes', () => {
  // console lines are the browser's business; recording them here would measure the mock
  console.log = () => {};
  console.debug = () => {};

  bench('40-line 80 mm bill with a QR code and a barcode', () => print(TEXT));
  bench('the same bill with a text line in place of the QR code', () => print(WITHOUT_QR));
});
