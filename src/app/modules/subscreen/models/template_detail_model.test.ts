/*
 * Covers the template answer from its envelope down to the customer display's pictures. The answer
 * is decoded in layers: the envelope first, then the pages inside its data text, then the style,
 * bizProps and components texts inside a page. The tests check that a fault surfaces at the layer
 * that holds it, and that readExtScreenTemplate picks the right page and carousel.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../../common/util/decode';
import { readExtScreenTemplate } from './ext_screen_template';
import { TemplateDetailDataModel } from './template_detail_data_model';
import { TemplateDetailModel } from './template_detail_model';

const carousel = (src: string[], displayType = 'unOrder') => ({
  type: 'CAROUSEL',
  bizProps: { carouselData: src.map((s, index) => ({ src: s, index })), extScreenPage: { displayType } },
});

/**
 * Builds a complete page, since the page schema requires every key. The three layered fields are
 * given as objects and stored as JSON texts, as a real answer carries them. By default
 * unOrderSetting is empty, which leaves the carousel switched on.
 */
function page(over: { pageCode?: string; style?: unknown; bizProps?: unknown; components?: unknown[] } = {}) {
  return {
    bizProps: JSON.stringify(over.bizProps ?? { orderSetting: {}, unOrderSetting: {} }),
    components: JSON.stringify(over.components ?? []),
    createBy: 'admin',
    createFrom: 1,
    createTime: 1766300000000,
    createType: 'SYS',
    groupId: 100,
    id: 5,
    isDefault: 1,
    isDel: false,
    pageCode: over.pageCode ?? 'EXT_SCREEN',
    pageId: 7,
    pageName: '副屏',
    paramConfig: '{}',
    previewImgUrl: '',
    remark: '',
    revision: 2,
    sort: 1,
    style: JSON.stringify(over.style ?? { backgroundImageUrl: 'http://img/bg.png', width: '100%' }),
    templateId: 3,
    themeStyle: '',
    updateBy: 'admin',
    updateTime: 1766300000001,
  };
}
/**
 * Stringifies the pages as a whole, so a page's style ends up as JSON text within JSON text.
 */
const answerOf = (pages: unknown[]) =>
  TemplateDetailModel.fromJson({ code: '000', data: JSON.stringify(pages) });

describe('TemplateDetailModel decoding', () => {
  it('round trips the envelope and a page unchanged, width text included', () => {
    const answer = answerOf([page()]);
    // The input has only code and data; msg null and success false are what the decoder fills in.
    expect(answer.toJson()).toEqual({ msg: null, code: '000', success: false, data: answer.data });
    const [first] = answer.pages();
    expect(first && TemplateDetailDataModel.toJson(first)).toEqual(page());
    // Comparing texts also fixes the key order: toJson follows the schema's order, and the page
    // built above lists its keys in the same one.
    expect(first && TemplateDetailDataModel.toString(first)).toBe(JSON.stringify(page()));
    expect(first && TemplateDetailDataModel.style(first).width).toBe('100%');
  });

  it.each([
    [{ data: '[]' }, 'code'],
    [{ code: '000' }, 'data'],
    [{ code: '000', data: [] }, 'data'],
  ])('answer %j fails at %s', (json, path) => {
    expect(() => TemplateDetailModel.fromJson(json, '/dovex/posui/getTemplateDetail')).toThrow(
      `/dovex/posui/getTemplateDetail at ${path}:`,
    );
  });

  // The envelope accepts these because data is a text in each case; the failure comes from
  // pages(). JSON.stringify drops a key whose value is undefined, so the first case really lacks
  // remark. The 0 in the path is the page's position in the array.
  it.each([
    ['a page without a key', [{ ...page(), remark: undefined }], 'TemplateDetailModel.data at 0.remark'],
    ['a float key as text', [{ ...page(), id: '5' }], 'TemplateDetailModel.data at 0.id'],
    ['a non-array data', { a: 1 }, 'TemplateDetailModel.data'],
  ])('%s fails the template', (_name, pages, where) => {
    expect(() => answerOf(pages as unknown[]).pages()).toThrow(where);
  });

  // Each page decodes by itself, as its layers are plain strings at that point; the error comes
  // when the one layer is read. The last case is not JSON at all and must give the same
  // DecodeError as a wrong field.
  it.each([
    [
      'style',
      page({ style: { top: '1' } }),
      (p: TemplateDetailDataModel) => TemplateDetailDataModel.style(p),
    ],
    [
      'bizProps',
      page({ bizProps: { orderSetting: {} } }),
      (p: TemplateDetailDataModel) => TemplateDetailDataModel.bizProps(p),
    ],
    [
      'components',
      page({ components: [{ type: 1 }] }),
      (p: TemplateDetailDataModel) => TemplateDetailDataModel.components(p),
    ],
    [
      'style',
      { ...page(), style: '{not json' },
      (p: TemplateDetailDataModel) => TemplateDetailDataModel.style(p),
    ],
  ])('a bad %s text fails with DecodeError', (_name, raw, read) => {
    expect(() => read(TemplateDetailDataModel.fromJson(raw))).toThrow(DecodeError);
  });
});

describe('readExtScreenTemplate', () => {
  // In the carousel case, "o.png" is skipped because its state is "order", the list with "a.png"
  // and "b.png" matches, and "c.png" is never reached. Without a customer-display page the result
  // is undefined, while a page with its carousel switched off still gives its background and an
  // empty list.
  it.each([
    ['no page', [], undefined],
    ['no customer-display page', [page({ pageCode: 'MAIN' })], undefined],
    [
      'the first carousel of the idle display, showCarousel absent',
      [
        page({
          components: [carousel(['o.png'], 'order'), carousel(['a.png', 'b.png']), carousel(['c.png'])],
        }),
      ],
      { backgroundImageUrl: 'http://img/bg.png', carouselImages: ['a.png', 'b.png'] },
    ],
    [
      'showCarousel false',
      [
        page({
          bizProps: { orderSetting: {}, unOrderSetting: { showCarousel: false } },
          components: [carousel(['a.png'])],
        }),
      ],
      { backgroundImageUrl: 'http://img/bg.png', carouselImages: [] },
    ],
    [
      'a component with null bizProps is skipped; no background is an empty text',
      [page({ style: {}, components: [{ type: 'CAROUSEL', bizProps: null }, carousel(['a.png'])] })],
      { backgroundImageUrl: '', carouselImages: ['a.png'] },
    ],
    [
      'the first customer-display page is used',
      [
        page({ pageCode: 'MAIN' }),
        page({ components: [carousel(['a.png'])] }),
        page({ components: [carousel(['z.png'])] }),
      ],
      { backgroundImageUrl: 'http://img/bg.png', carouselImages: ['a.png'] },
    ],
  ])('%s', (_name, pages, expected) => {
    expect(readExtScreenTemplate(answerOf(pages))).toEqual(expected);
  });
});
