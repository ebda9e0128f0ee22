/*
 * Builds a workbook with a single sheet in memory and returns the zipped bytes. Rows are turned
 * into XML first, and each text met on the way is replaced by its index in a shared table. That
 * table can be written only after the last row, when the texts are all known. The part names
 * appear in the content types, in the relationships and as zip keys, so a renamed or added part
 * has to be changed in all of these places.
 */
import { strToU8, zipSync } from 'fflate';

/** A cell as written: a number, a flag or a text. */
export type XlsxCell = string | number | boolean;

/** One sheet: its name, the header rows, then the data rows, each cut to `columns` cells. */
export interface XlsxSheet {
  /**
   * Must not be empty or contain any of * ? : / \ [ ], otherwise `writeXlsx` throws before writing
   * anything.
   */
  readonly sheetName: string;
  readonly headerRows: readonly (readonly string[])[];
  readonly rows: readonly (readonly XlsxCell[])[];
  /**
   * Limits the data rows only; header rows are written at their full length. Zero or a negative
   * value leaves the data rows without cells.
   */
  readonly columns: number;
}

/**
 * An XML declaration is valid only at the very start of a document, so each part begins with this
 * constant and nothing may be put before it.
 */
const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const MAIN_NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_REL_NS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const DOC_REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

/**
 * The `rels` and `xml` defaults go by file extension; the overrides then give the workbook, sheet,
 * styles and shared strings their specific types.
 */
const CONTENT_TYPES =
  `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
  '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
  '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
  '<Override PartName="/xl/sharedStrings.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sharedStrings+xml"/>' +
  '</Types>';

const ROOT_RELS =
  `${XML_HEAD}<Relationships xmlns="${PKG_REL_NS}">` +
  `<Relationship Id="rId1" Type="${DOC_REL}/officeDocument" Target="xl/workbook.xml"/>` +
  '</Relationships>';

/**
 * Targets are relative to the `xl` folder, unlike the root relationships, which start at the
 * package root. `rId1` must stay equal to the `r:id` of the sheet element in the workbook XML.
 */
const WORKBOOK_RELS =
  `${XML_HEAD}<Relationships xmlns="${PKG_REL_NS}">` +
  `<Relationship Id="rId1" Type="${DOC_REL}/worksheet" Target="worksheets/sheet1.xml"/>` +
  `<Relationship Id="rId2" Type="${DOC_REL}/styles" Target="styles.xml"/>` +
  `<Relationship Id="rId3" Type="${DOC_REL}/sharedStrings" Target="sharedStrings.xml"/>` +
  '</Relationships>';

/**
 * Cells are written without a style attribute and so use format 0, the only one defined here.
 * Excel reserves the first two fills for `none` and `gray125`, which is why both are present
 * although format 0 uses just the first.
 */
const STYLES =
  `${XML_HEAD}<styleSheet xmlns="${MAIN_NS}">` +
  '<fonts count="1"><font><sz val="11"/><name val="Calibri"/></font></fonts>' +
  '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/></cellXfs>' +
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
  '</styleSheet>';

/** Characters a sheet name may not hold. */
const BAD_SHEET_NAME = /[*?:/\\[\]]/;
/** Characters XML 1.0 cannot carry at all. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the ones removed
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;

/**
 * The ampersand must be replaced first: done later, the `&lt;` made from `<` would become
 * `&amp;lt;`. Quotes are escaped because the sheet name ends up inside an attribute.
 */
function escapeXml(text: string): string {
  return text
    .replace(NOT_XML, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** "A", "B", … "Z", "AA", … for a column index from 0. */
function columnName(index: number): string {
  let name = '';
  // The letters have no zero digit, so `n` counts from 1 and 1 is subtracted before each remainder
  // and division. For index 27, `n` is 28: 27 % 26 = 1 gives "B", then `n` becomes 1 and gives
  // "A", so the result is "AB".
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  }
  return name;
}

/**
 * Writes one sheet as an .xlsx file (sheet XML and a shared-string table, zipped with fflate):
 * numbers and flags keep their type, texts go once into the shared strings. A sheet name that Excel
 * refuses throws; one longer than 31 characters is cut.
 */
export function writeXlsx(sheet: XlsxSheet): Uint8Array {
  if (sheet.sheetName === '' || BAD_SHEET_NAME.test(sheet.sheetName)) {
    throw new Error(`The sheet name "${sheet.sheetName}" is not allowed`);
  }
  const sheetName = sheet.sheetName.slice(0, 31);
  // Names are computed once and reused by the rows. A header row wider than `columns` runs past
  // this array, and `writeRow` then computes the missing names itself.
  const columns = Array.from({ length: Math.max(sheet.columns, 0) }, (_, j) => columnName(j));
  const strings = new Map<string, number>();
  // A new text takes the current map size as its index, so "a", "b", "a" give 0, 1, 0. The map
  // keeps insertion order, so writing its keys in sequence later puts each text at its own index.
  const stringIndex = (text: string): number => {
    let index = strings.get(text);
    if (index === undefined) {
      index = strings.size;
      strings.set(text, index);
    }
    return index;
  };
  const parts: string[] = [`${XML_HEAD}<worksheet xmlns="${MAIN_NS}" xmlns:r="${REL_NS}"><sheetData>`];
  const writeRow = (cells: readonly XlsxCell[], rowNo: number, limit: number) => {
    let xml = `<row r="${rowNo}">`;
    // A row shorter than the limit simply ends early; no empty cells are added.
    const m = Math.min(limit, cells.length);
    for (let j = 0; j < m; j++) {
      const value = cells[j] as XlsxCell;
      const ref = `${columns[j] ?? columnName(j)}${rowNo}`;
      // NaN and the infinities have no numeric cell form, so they fall through to the last branch
      // and are stored as text such as "NaN".
      if (typeof value === 'number' && Number.isFinite(value)) xml += `<c r="${ref}"><v>${value}</v></c>`;
      else if (typeof value === 'boolean') xml += `<c r="${ref}" t="b"><v>${value ? 1 : 0}</v></c>`;
      else xml += `<c r="${ref}" t="s"><v>${stringIndex(String(value))}</v></c>`;
    }
    parts.push(`${xml}</row>`);
  };
  sheet.headerRows.forEach((titles, i) => {
    writeRow(titles, i + 1, titles.length);
  });
  // Sheet rows count from 1, so with two header rows the first data row is number 3.
  const first = sheet.headerRows.length + 1;
  sheet.rows.forEach((cells, k) => {
    writeRow(cells, first + k, sheet.columns);
  });
  parts.push('</sheetData></worksheet>');

  const shared: string[] = [
    `${XML_HEAD}<sst xmlns="${MAIN_NS}" count="${strings.size}" uniqueCount="${strings.size}">`,
  ];
  // Without `xml:space="preserve"`, leading and trailing blanks of a text could be lost on
  // reading.
  for (const text of strings.keys()) shared.push(`<si><t xml:space="preserve">${escapeXml(text)}</t></si>`);
  shared.push('</sst>');

  const workbook =
    `${XML_HEAD}<workbook xmlns="${MAIN_NS}" xmlns:r="${REL_NS}"><sheets>` +
    `<sheet name="${escapeXml(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`;

  // The zipping is synchronous and holds the calling thread until it is done; level 1 favours
  // speed over size.
  return zipSync(
    {
      '[Content_Types].xml': strToU8(CONTENT_TYPES),
      '_rels/.rels': strToU8(ROOT_RELS),
      'xl/workbook.xml': strToU8(workbook),
      'xl/_rels/workbook.xml.rels': strToU8(WORKBOOK_RELS),
      'xl/styles.xml': strToU8(STYLES),
      'xl/sharedStrings.xml': strToU8(shared.join('')),
      'xl/worksheets/sheet1.xml': strToU8(parts.join('')),
    },
    { level: 1 },
  );
}
