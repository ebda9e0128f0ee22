/*
 * Holds a ticket layout as nested beans, content over rows over cells, and moves it between JSON
 * and objects. Parsing runs downward: fromJson wraps the raw value in a TemplateObject, read picks
 * the typed fields, and each list is read with the read method of the level below. toJson walks
 * the same tree back to plain objects. The beans stay mutable and check no ranges; clamping and
 * missing widths are left to the converters that lay the cells out.
 */
import { TemplateObject } from './template_json';

/** The JSON object of a cell. */
export interface PrintCellJson {
  celltype: number | null;
  desensitFlag: number | null;
  fontheight1: number | null;
  fontheight2: number | null;
  fontsize: number | null;
  fontsize2: number | null;
  fontstyle1: boolean | null;
  fontstyle2: boolean | null;
  fontstyle3: boolean | null;
  fontstyle4: boolean | null;
  fontstyle5: boolean | null;
  fontwidth1: number | null;
  fontwidth2: number | null;
  height: number | null;
  imagefilename: string | null;
  linkfield: string | null;
  locked: boolean | null;
  /**
   * Cannot be null, unlike most cell fields, because read passes true as the fallback; the same
   * holds for visible.
   */
  show: boolean;
  showtext: string | null;
  stringformat1: number | null;
  stringformat2: number | null;
  titleName: string | null;
  visible: boolean;
  width: number | null;
  x: number | null;
  y: number | null;
}

/**
 * One cell of a printed line. `celltype`: 0 text, 2 or 3 QR code, 4 CODE128 barcode, anything else
 * prints nothing. `width` is a text cell's share of the line, or a QR code's width in dots.
 */
export class PrintCellBean {
  /**
   * Null falls into the converter's default branch and gives no bytes, yet the cell's width still
   * counts in the row total and so narrows its neighbours.
   */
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
  /**
   * In QVXEscConverter a text cell whose showtext is only whitespace or empty is dropped when this
   * contains "djTag".
   */
  linkfield: string | null;
  locked: boolean | null;
  show: boolean;
  /**
   * QVXEscConverter.getAlignCommand overwrites an all-dash text with a full line of 32 or 48
   * dashes, so the bean can differ from its template after conversion. Null prints nothing in a
   * text cell and is passed on as an empty string for a QR code or barcode.
   */
  showtext: string | null;
  /** 1 centred, 2 right-aligned, anything else left-aligned. */
  stringformat1: number | null;
  stringformat2: number | null;
  /**
   * Looked at only for a blank text in the first cell of a row: QVXEscConverter drops that cell
   * when the title contains "口味做法".
   */
  titleName: string | null;
  visible: boolean;
  /**
   * QVXEscConverter measures this against the sum of the row, so two cells of 240 on a
   * 42-character line get 42 * 240 / 480 = 21 characters each. Null in any cell of the row, even
   * one that prints nothing, makes it throw. YunEscConverter measures against a fixed 384 and
   * takes null as 0.
   */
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
    return PrintCellBean.read(TemplateObject.of(json, 'PrintCellBean'));
  }

  /**
   * Must not use `this`: PrintCellListBean.read hands it over as a bare function to be called for
   * the elements of `cells`.
   */
  static read(json: TemplateObject): PrintCellBean {
    return new PrintCellBean({
      celltype: json.int('celltype'),
      desensitFlag: json.int('desensitFlag'),
      fontheight1: json.int('fontheight1'),
      fontheight2: json.int('fontheight2'),
      fontsize: json.int('fontsize'),
      fontsize2: json.int('fontsize2'),
      fontstyle1: json.bool('fontstyle1'),
      fontstyle2: json.bool('fontstyle2'),
      fontstyle3: json.bool('fontstyle3'),
      fontstyle4: json.bool('fontstyle4'),
      fontstyle5: json.bool('fontstyle5'),
      fontwidth1: json.int('fontwidth1'),
      fontwidth2: json.int('fontwidth2'),
      height: json.int('height'),
      imagefilename: json.text('imagefilename'),
      linkfield: json.text('linkfield'),
      locked: json.bool('locked'),
      show: json.bool('show', true),
      showtext: json.text('showtext'),
      stringformat1: json.int('stringformat1'),
      stringformat2: json.int('stringformat2'),
      titleName: json.text('titleName'),
      visible: json.bool('visible', true),
      width: json.int('width'),
      x: json.int('x'),
      y: json.int('y'),
    });
  }

  /**
   * Copies the current field values, not the parsed input, so a showtext of "---" converted for 80
   * mm beforehand comes out as 48 dashes. A field added to the bean must be added here and in read
   * as well, or it is lost on the round trip.
   */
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

  /**
   * Gives a selection for logs; fontwidth2, fontheight2, linkfield and others are left out.
   */
  toString(): string {
    return (
      `PrintCellBean{celltype: ${this.celltype}, desensitFlag: ${this.desensitFlag}, showtext: ${this.showtext}, ` +
      `visible: ${this.visible}, width: ${this.width}, height: ${this.height}, fontsize: ${this.fontsize}, ` +
      `fontstyle1: ${this.fontstyle1}, stringformat1: ${this.stringformat1}, show: ${this.show}, ` +
      `titleName: ${this.titleName}, x: ${this.x}, y: ${this.y}}`
    );
  }
}

/** The JSON object of a row. */
export interface PrintCellListJson {
  areaprinttype: number;
  cells: PrintCellJson[] | null;
  dbname: string;
  linkfield: string;
  locked: boolean;
  visible: boolean;
}

/** One printed line: its cells left to right. */
export class PrintCellListBean {
  areaprinttype: number;
  /**
   * Null or empty makes the converter return no blocks for the row, not even a line feed, so the
   * row takes up no paper.
   */
  cells: PrintCellBean[] | null;
  dbname: string;
  linkfield: string;
  locked: boolean;
  /** Not read: an invisible row prints like any other. */
  visible: boolean;

  /**
   * The JSON type holds plain cell objects while the bean holds PrintCellBean instances, so
   * `cells` is swapped in the parameter type and the other fields are shared.
   */
  constructor(fields: Omit<PrintCellListJson, 'cells'> & { cells: PrintCellBean[] | null }) {
    this.areaprinttype = fields.areaprinttype;
    this.cells = fields.cells;
    this.dbname = fields.dbname;
    this.linkfield = fields.linkfield;
    this.locked = fields.locked;
    this.visible = fields.visible;
  }

  static fromJson(json: unknown): PrintCellListBean {
    return PrintCellListBean.read(TemplateObject.of(json, 'PrintCellListBean'));
  }

  /**
   * Every field but `cells` has a fallback, which is why only `cells` can be null in a row. Like
   * the cell's read, it is passed on as a bare function.
   */
  static read(json: TemplateObject): PrintCellListBean {
    return new PrintCellListBean({
      areaprinttype: json.int('areaprinttype', 0),
      cells: json.objects('cells', PrintCellBean.read),
      dbname: json.text('dbname', ''),
      linkfield: json.text('linkfield', ''),
      locked: json.bool('locked', false),
      visible: json.bool('visible', true),
    });
  }

  /**
   * Keeps a null list null instead of turning it into an empty one.
   */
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

  /**
   * Shows only the number of cells; a null list reads as 0 items, just like an empty one.
   */
  toString(): string {
    return (
      `PrintCellListBean{areaprinttype: ${this.areaprinttype}, cells: ${this.cells?.length ?? 0} items, ` +
      `dbname: ${this.dbname}, visible: ${this.visible}, locked: ${this.locked}}`
    );
  }
}

/** The JSON object of a ticket layout. */
export interface PrintContentJson {
  cellsList: PrintCellListJson[] | null;
  templatename: string | null;
  width: string | null;
}

/** The ticket layout: its rows top to bottom. */
export class PrintContentBean {
  /**
   * Null makes QVXEscConverter.convertPrintMsg return null before it looks at the printers; an
   * empty list goes on, needs a printer and merges no blocks.
   */
  cellsList: PrintCellListBean[] | null;
  templatename: string | null;
  /** A number written as text; not read by the converter. */
  width: string | null;

  constructor(fields: Omit<PrintContentJson, 'cellsList'> & { cellsList: PrintCellListBean[] | null }) {
    this.cellsList = fields.cellsList;
    this.templatename = fields.templatename;
    this.width = fields.width;
  }

  static fromJson(json: unknown): PrintContentBean {
    return PrintContentBean.read(TemplateObject.of(json, 'PrintContentBean'));
  }

  static read(json: TemplateObject): PrintContentBean {
    return new PrintContentBean({
      cellsList: json.objects('cellsList', PrintCellListBean.read),
      templatename: json.text('templatename'),
      width: json.text('width'),
    });
  }

  /**
   * Converts rows and, through them, cells into new plain objects, so changing the result leaves
   * the beans as they are.
   */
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
