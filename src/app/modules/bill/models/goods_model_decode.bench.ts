import { bench, describe } from 'vitest';
import { goodsRecordSchema } from '../../../../../contract/goods_record';
import { goodsLineJson } from './goods_line.testing';
import { GoodsModel } from './goods_model';

// Parsed from text, as an answer arrives: objects of this many keys are then dictionary objects,
// slower to read than objects built in code.
const TEXT = JSON.stringify(Array.from({ length: 200 }, (_, i) => goodsLineJson(i)));
const LINES = JSON.parse(TEXT) as unknown[];
const MODELS = GoodsModel.listFromJson(LINES);

describe('200 full cart lines', () => {
  bench('JSON.parse of their text alone', () => {
    JSON.parse(TEXT);
  });
  bench('GoodsModel.listFromJson (parsed)', () => {
    GoodsModel.listFromJson(LINES, 'detailList');
  });
  bench('toJson of every line', () => {
    for (const model of MODELS) model.toJson();
  });
  bench('shownCopy of every line', () => {
    for (const model of MODELS) model.shownCopy();
  });
  bench('deepCopy of every line', () => {
    for (const model of MODELS) model.deepCopy();
  });
  bench('the contract schema alone, for comparison', () => {
    for (const line of LINES) goodsRecordSchema.parse(line);
  });
});
