import type { z } from 'zod';
import { decode } from '../../util/decode';
import { tplBool, tplInt, tplList, tplNullable, tplObject, tplText } from './template_json';

const printCellFields = tplObject({
  celltype: tplInt(),
  desensitFlag: tplInt(),
  fontheight1: tplInt(),
  fontheight2: tplInt(),
  fontsize: tplInt(),
  fontsize2: tplInt(),
  fontstyle1: tplBool(),
  fontstyle2: tplBool(),
  fontstyle3: tplBool(),
  fontstyle4: tplBool(),
  fontstyle5: tplBool(),
  fontwidth1: tplInt(),
  fontwidth2: tplInt(),
  height: tplInt(),
  imagefilename: tplText(),
  linkfield: tplText(),
  locked: tplBool(),
  show: tplBool(true),
  showtext: tplText(),
  stringformat1: tplInt(),
  stringformat2: tplInt(),
  titleName: tplText(),
  visible: tplBool(true),
  width: tplInt(),
  x: tplInt(),
  y: tplInt(),
});
export type PrintCellJson = z.output<typeof printCellFields>;
export const printCellSchema = printCellFields.transform((fields) => new PrintCellBean(fields));

/**
 * One cell of a printed line. `celltype`: 0 text, 2 or 3 QR code, 4 CODE128 barcode, anything else
 * prints nothing. `width` is a text cell's share of the line, or a QR code's width in dots.
 */
export class PrintCellBean {
  celltype: number | null;
  desensitFlag: number | null;
  fontheight1: number | null;
  /** Height magnification 1 to 3. */
  fontheight2: number | null;
  fontsize: number | null;
  fontsize2: number | null;
  /** Bold when exactly true. */
  fontstyle1: boolean | null;
  fontstyle2: boolean | null;
  fontstyle3: boolean | null;
  fontstyle4: boolean | null;
  fontstyle5: boolean | null;
  fontwidth1: number | null;
  /** Width magnification 1 to 3. */
  fontwidth2: number | null;
  height: number | null;
  imagefilename: string | null;
  linkfield: string | null;
  locked: boolean | null;
  show: boolean;
  showtext: string | null;
  /** 1 centred, 2 right-aligned, anything else left-aligned. */
  stringformat1: number | null;
  stringformat2: number | null;
  titleName: string | null;
  visible: boolean;
  width: number | null;
  x: number | null;
  y: number | null;

  constructor(fields: PrintCellJson) {
    this.celltype = fields.celltype;
    this.desensitFlag = fields.desensitFlag;
    this.fontheight1 = fields.fontheight1;
    this.fontheight2 = fields.fontheight2;
    this.fontsize = fields.fontsize;
    this.fontsize2 = fields.fontsize2;
    this.fontstyle1 = fields.fontstyle1;
    this.fontstyle2 = fields.fontstyle2;
    this.fontstyle3 = fields.fontstyle3;
    this.fontstyle4 = fields.fontstyle4;
    this.fontstyle5 = fields.fontstyle5;
    this.fontwidth1 = fields.fontwidth1;
    this.fontwidth2 = fields.fontwidth2;
    this.height = fields.height;
    this.imagefilename = fields.imagefilename;
    this.linkfield = fields.linkfield;
    this.locked = fields.locked;
    this.show = fields.show;
    this.showtext = fields.showtext;
    this.stringformat1 = fields.stringformat1;
    this.stringformat2 = fields.stringformat2;
    this.titleName = fields.titleName;
    this.visible = fields.visible;
    this.width = fields.width;
    this.x = fields.x;
    this.y = fields.y;
  }

  static fromJson(json: unknown): PrintCellBean {
    return decode(printCellSchema, json, 'PrintCellBean');
  }

  toJson(): PrintCellJson {
    return {
      celltype: this.celltype,
      desensitFlag: this.desensitFlag,
      fontheight1: this.fontheight1,
      fontheight2: this.fontheight2,
      fontsize: this.fontsize,
      fontsize2: this.fontsize2,
      fontstyle1: this.fontstyle1,
      fontstyle2: this.fontstyle2,
      fontstyle3: this.fontstyle3,
      fontstyle4: this.fontstyle4,
      fontstyle5: this.fontstyle5,
      fontwidth1: this.fontwidth1,
      fontwidth2: this.fontwidth2,
      height: this.height,
      imagefilename: this.imagefilename,
      linkfield: this.linkfield,
      locked: this.locked,
      show: this.show,
      showtext: this.showtext,
      stringformat1: this.stringformat1,
      stringformat2: this.stringformat2,
      titleName: this.titleName,
      visible: this.visible,
      width: this.width,
      x: this.x,
      y: this.y,
    };
  }

  toString(): string {
    return (
      `PrintCellBean{celltype: ${this.celltype}, desensitFlag: ${this.desensitFlag}, showtext: ${this.showtext}, ` +
      `visible: ${this.visible}, width: ${this.width}, height: ${this.height}, fontsize: ${this.fontsize}, ` +
      `fontstyle1: ${this.fontstyle1}, stringformat1: ${this.stringformat1}, show: ${this.show}, ` +
      `titleName: ${this.titleName}, x: ${this.x}, y: ${this.y}}`
    );
  }
}

const printCellListFields = tplObject({
  areaprinttype: tplInt(0),
  cells: tplNullable(tplList(printCellSchema)),
  dbname: tplText(''),
  linkfield: tplText(''),
  locked: tplBool(false),
  visible: tplBool(true),
});
export type PrintCellListFields = z.output<typeof printCellListFields>;
export type PrintCellListJson = Omit<PrintCellListFields, 'cells'> & { cells: PrintCellJson[] | null };
export const printCellListSchema = printCellListFields.transform((fields) => new PrintCellListBean(fields));

/** One printed line: its cells left to right. */
export class PrintCellListBean {
  areaprinttype: number;
  cells: PrintCellBean[] | null;
  dbname: string;
  linkfield: string;
  locked: boolean;
  /** Not read: an invisible row prints like any other. */
  visible: boolean;

  constructor(fields: PrintCellListFields) {
    this.areaprinttype = fields.areaprinttype;
    this.cells = fields.cells;
    this.dbname = fields.dbname;
    this.linkfield = fields.linkfield;
    this.locked = fields.locked;
    this.visible = fields.visible;
  }

  static fromJson(json: unknown): PrintCellListBean {
    return decode(printCellListSchema, json, 'PrintCellListBean');
  }

  toJson(): PrintCellListJson {
    return {
      areaprinttype: this.areaprinttype,
      cells: this.cells?.map((cell) => cell.toJson()) ?? null,
      dbname: this.dbname,
      linkfield: this.linkfield,
      locked: this.locked,
      visible: this.visible,
    };
  }

  toString(): string {
    return (
      `PrintCellListBean{areaprinttype: ${this.areaprinttype}, cells: ${this.cells?.length ?? 0} items, ` +
      `dbname: ${this.dbname}, visible: ${this.visible}, locked: ${this.locked}}`
    );
  }
}

const printContentFields = tplObject({
  cellsList: tplNullable(tplList(printCellListSchema)),
  templatename: tplText(),
  width: tplText(),
});
export type PrintContentFields = z.output<typeof printContentFields>;
export type PrintContentJson = Omit<PrintContentFields, 'cellsList'> & {
  cellsList: PrintCellListJson[] | null;
};
export const printContentSchema = printContentFields.transform((fields) => new PrintContentBean(fields));

/** The ticket layout: its rows top to bottom. */
export class PrintContentBean {
  cellsList: PrintCellListBean[] | null;
  templatename: string | null;
  /** A number written as text; not read by the converter. */
  width: string | null;

  constructor(fields: PrintContentFields) {
    this.cellsList = fields.cellsList;
    this.templatename = fields.templatename;
    this.width = fields.width;
  }

  static fromJson(json: unknown): PrintContentBean {
    return decode(printContentSchema, json, 'PrintContentBean');
  }

  toJson(): PrintContentJson {
    return {
      cellsList: this.cellsList?.map((row) => row.toJson()) ?? null,
      templatename: this.templatename,
      width: this.width,
    };
  }

  toString(): string {
    return (
      `PrintContentBean{templatename: ${this.templatename}, width: ${this.width}, ` +
      `cellsList: ${this.cellsList?.length ?? 0} items}`
    );
  }
}
