import { TemplateDetailDataBizpropsModel } from './template_detail_data_bizprops_model';
import { EXT_SCREEN_PAGE_CODE, TemplateDetailDataModel } from './template_detail_data_model';
import type { TemplateDetailModel } from './template_detail_model';

/** What the customer display takes from a screen template. */
export interface ExtScreenTemplate {
  /** Address of the background picture; empty when the page has none. */
  backgroundImageUrl: string;
  /** Picture addresses of the idle carousel in order; empty shows no carousel. */
  carouselImages: string[];
}

/**
 * Reads the customer-display page of a template answer: the first "EXT_SCREEN" page's background
 * and the pictures of its first idle-display carousel. No such page gives undefined; a malformed
 * layer throws a DecodeError.
 */
export function readExtScreenTemplate(answer: TemplateDetailModel): ExtScreenTemplate | undefined {
  const page = answer.pages().find((p) => p.pageCode === EXT_SCREEN_PAGE_CODE);
  if (!page) return undefined;
  const backgroundImageUrl = TemplateDetailDataModel.style(page).backgroundImageUrl ?? '';
  const bizProps = TemplateDetailDataModel.bizProps(page);
  const components = TemplateDetailDataModel.components(page);
  if (!TemplateDetailDataBizpropsModel.showsCarousel(bizProps))
    return { backgroundImageUrl, carouselImages: [] };
  const carousel = components.find(
    (c) => c.type === 'CAROUSEL' && c.bizProps?.extScreenPage?.displayType === 'unOrder',
  );
  const carouselImages = (carousel?.bizProps?.carouselData ?? [])
    .map((picture) => picture.src)
    .filter((src): src is string => src !== undefined);
  return { backgroundImageUrl, carouselImages };
}
