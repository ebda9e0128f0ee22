import { TemplateObject } from './template_json';

/** The JSON object of a target printer. */
export interface PrinterInfoJson {
  ip: string | null;
  pageSize: number | null;
  port: string | null;
  portType: number | null;
  printAreas: string | null;
  printId: string | null;
  printMaxNum: number | null;
  printName: string | null;
  printNumber: number | null;
  printType: number | null;
  serialNo: string | null;
  secretKey: string | null;
  printBrand: string | null;
}

/** One target printer of a print job. `secretKey` is a cloud printer's access key: never logged. */
export class PrinterInfo {
  ip: string | null;
  /** 1 = 58 mm, 2 = 80 mm; other values leave the paper width undecided. */
  pageSize: number | null;
  port: string | null;
  /** 2 network, 3 USB, 5 cloud. */
  portType: number | null;
  printAreas: string | null;
  printId: string | null;
  /** Characters per line of an 80 mm printer. */
  printMaxNum: number | null;
  printName: string | null;
  /** Copies; the pipeline prints one when absent. */
  printNumber: number | null;
  /** 1 is a thermal receipt printer. */
  printType: number | null;
  serialNo: string | null;
  secretKey: string | null;
  printBrand: string | null;

  constructor(fields: PrinterInfoJson) {
    this.ip = fields.ip;
    this.pageSize = fields.pageSize;
    this.port = fields.port;
    this.portType = fields.portType;
    this.printAreas = fields.printAreas;
    this.printId = fields.printId;
    this.printMaxNum = fields.printMaxNum;
    this.printName = fields.printName;
    this.printNumber = fields.printNumber;
    this.printType = fields.printType;
    this.serialNo = fields.serialNo;
    this.secretKey = fields.secretKey;
    this.printBrand = fields.printBrand;
  }

  static fromJson(json: unknown): PrinterInfo {
    return PrinterInfo.read(TemplateObject.of(json, 'PrinterInfo'));
  }

  static read(json: TemplateObject): PrinterInfo {
    return new PrinterInfo({
      ip: json.text('ip'),
      pageSize: json.int('pageSize'),
      port: json.text('port'),
      portType: json.int('portType'),
      printAreas: json.text('printAreas'),
      printId: json.text('printId'),
      printMaxNum: json.int('printMaxNum'),
      printName: json.text('printName'),
      printNumber: json.int('printNumber'),
      printType: json.int('printType'),
      serialNo: json.text('serialNo'),
      secretKey: json.text('secretKey'),
      printBrand: json.text('printBrand'),
    });
  }

  toJson(): PrinterInfoJson {
    return {
      ip: this.ip,
      pageSize: this.pageSize,
      port: this.port,
      portType: this.portType,
      printAreas: this.printAreas,
      printId: this.printId,
      printMaxNum: this.printMaxNum,
      printName: this.printName,
      printNumber: this.printNumber,
      printType: this.printType,
      serialNo: this.serialNo,
      secretKey: this.secretKey,
      printBrand: this.printBrand,
    };
  }

  toString(): string {
    return (
      `PrinterInfo{printName: ${this.printName}, ip: ${this.ip}, port: ${this.port}, ` +
      `printType: ${this.printType}, printNumber: ${this.printNumber},serialNo: ${this.serialNo},` +
      `printBrand: ${this.printBrand}}`
    );
  }
}

/** The JSON object of a job's printers. */
export interface PrintDataJson {
  backPrinters: unknown[] | null;
  printers: PrinterInfoJson[] | null;
}

/** The printers a job goes to: the first decides the port; all are scanned for the paper width. */
export class PrintData {
  backPrinters: unknown[] | null;
  printers: PrinterInfo[] | null;

  constructor(fields: { backPrinters: unknown[] | null; printers: PrinterInfo[] | null }) {
    this.backPrinters = fields.backPrinters;
    this.printers = fields.printers;
  }

  static fromJson(json: unknown): PrintData {
    return PrintData.read(TemplateObject.of(json, 'PrintData'));
  }

  static read(json: TemplateObject): PrintData {
    // backup printers are carried as they came, element by element
    return new PrintData({
      backPrinters: json.values('backPrinters'),
      printers: json.objects('printers', PrinterInfo.read),
    });
  }

  toJson(): PrintDataJson {
    return {
      backPrinters: this.backPrinters === null ? null : [...this.backPrinters],
      printers: this.printers?.map((printer) => printer.toJson()) ?? null,
    };
  }

  toString(): string {
    return `PrintData{backPrinters: ${this.backPrinters?.length ?? 0} items, printers: ${this.printers?.length ?? 0} items}`;
  }
}
