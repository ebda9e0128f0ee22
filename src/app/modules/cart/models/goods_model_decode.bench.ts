/*
 * Measures decoding, encoding and copying 200 cart lines, with plain JSON parsing and the bare
 * contract schema as yardsticks.
 */
import { bench, describe } from 'vitest';
import { goodsRecordSchema } from '../../../../../contract/goods_record';
import { goodsLineJson } from './goods_line.testing';
import { GoodsModel } from './goods_model';

const LINES = Array.from({ length: 200 }, (_, i) => goodsLineJson(i));
const TEXT = JSON.stringify(LINES);
/**
 * Decoded once up front, so the toJson and deepCopy timings contain no decoding.
 */
const MODELS = LINES.map((line) => GoodsModel.fromJson(line));

describe('200 full cart lines', () => {
  bench('JSON.parse of their text alone', () => {
    JSON.parse(TEXT);
  });
  bench('GoodsModel.fromJson (parsed)', () => {
    GoodsModel.listFromJson(LINES, 'detailList');
  });
  bench('GoodsModel.fromJson with their keys in another order', () => {
    // Naming goodsQty first moves that key to the front, while a value in the line still overrides
    // the 1.
    for (const line of LINES) GoodsModel.fromJson({ goodsQty: 1, ...line });
  });
  bench('toJson', () => {
    for (const model of MODELS) model.toJson();
  });
  bench('deepCopy', () => {
    for (const model of MODELS) model.deepCopy();
  });
  bench('the contract schema alone, for comparison', () => {
    for (const line of LINES) goodsRecordSchema.parse(line);
  });
});
