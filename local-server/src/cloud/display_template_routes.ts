import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { getTemplateDetail } from '../../../contract/endpoints/cloud';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';

const PICTURE_DIR = new URL('../../seed/template_pictures/', import.meta.url);
/** The pictures the template uses, by the name in their address; nothing else is served. */
const PICTURES = ['background.svg', 'carousel_1.svg', 'carousel_2.svg', 'carousel_3.svg'] as const;
export const PICTURE_PATH = '/template/pictures';

/** The address of a served picture as the calling page reaches this listener. */
function pictureUrl(request: FastifyRequest, name: string): string {
  return `${request.protocol}://${request.host}${PICTURE_PATH}/${name}`;
}

/** The one customer-display page of the demo store: a background and an idle carousel. */
export function displayTemplatePages(urlOf: (name: string) => string): Record<string, unknown>[] {
  const carousel = [1, 2, 3].map((index) => ({
    id: `carousel_${index}`,
    alt: `轮播图${index}`,
    src: urlOf(`carousel_${index}.svg`),
    index,
  }));
  const components = [
    {
      id: 'component_carousel',
      code: 'carousel',
      type: 'CAROUSEL',
      style: { top: 0, left: 0, width: '100%', height: '100%', zIndex: 1, position: 'absolute' },
      bizProps: { carouselData: carousel, autoplaySpeed: 3000, extScreenPage: { displayType: 'unOrder' } },
    },
  ];
  return [
    {
      bizProps: JSON.stringify({ orderSetting: {}, unOrderSetting: { showCarousel: true } }),
      components: JSON.stringify(components),
      createBy: 'system',
      createFrom: 1,
      createTime: 1_767_225_600_000,
      createType: 'SYSTEM',
      groupId: 10001,
      id: 50001,
      isDefault: 1,
      isDel: false,
      pageCode: 'EXT_SCREEN',
      pageId: 60001,
      pageName: '副屏默认页',
      paramConfig: '{}',
      previewImgUrl: urlOf('carousel_1.svg'),
      remark: '',
      revision: 1,
      sort: 1,
      style: JSON.stringify({ backgroundColor: '#0d1a26', backgroundImageUrl: urlOf('background.svg') }),
      templateId: 40001,
      themeStyle: 'default',
      updateBy: 'system',
      updateTime: 1_767_225_600_000,
    },
  ];
}

const pictures = new Map(
  PICTURES.map((name) => [name, readFileSync(fileURLToPath(new URL(name, PICTURE_DIR)))]),
);

/**
 * "/dovex/posui/getTemplateDetail" of the cloud listener: the customer-display template, whose
 * `data` is the JSON text of its pages, and the pictures it names.
 */
export async function displayTemplateRoutes(app: FastifyInstance): Promise<void> {
  postEndpoint(app, getTemplateDetail, {}, async (request) => {
    const pages =
      request.body.screenType === 'ext' ? displayTemplatePages((n) => pictureUrl(request, n)) : [];
    return ok(JSON.stringify(pages));
  });

  app.get<{ Params: { name: string } }>(`${PICTURE_PATH}/:name`, async (request, reply) => {
    const picture = pictures.get(request.params.name as (typeof PICTURES)[number]);
    if (!picture) return reply.code(404).send({ code: '404', success: false, msg: '图片不存在' });
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(picture);
  });
}
