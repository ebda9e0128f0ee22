import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { readExtScreenTemplate } from '../../../src/app/modules/subscreen/models/ext_screen_template';
import { TemplateDetailModel } from '../../../src/app/modules/subscreen/models/template_detail_model';
import { displayTemplateRoutes } from './display_template_routes';

async function build() {
  const app = Fastify();
  await app.register(displayTemplateRoutes);
  return app;
}

const query = { screenWidth: 1920, screenHeight: 1080, screenType: 'ext', shopId: '10001001' };

describe('customer-display template on the cloud listener', () => {
  it('answers a page the terminal decodes, with pictures this listener serves', async () => {
    const app = await build();
    const answer = await app.inject({
      method: 'POST',
      url: '/dovex/posui/getTemplateDetail',
      headers: { host: '127.0.0.1:8092' },
      payload: query,
    });
    const template = readExtScreenTemplate(TemplateDetailModel.fromJson(answer.json()));
    expect(template?.backgroundImageUrl).toBe('http://127.0.0.1:8092/template/pictures/background.svg');
    expect(template?.carouselImages).toHaveLength(3);

    for (const url of [template?.backgroundImageUrl, ...(template?.carouselImages ?? [])]) {
      const picture = await app.inject({ method: 'GET', url: new URL(url ?? '').pathname });
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    }
  });

  it.each(['..%2Fdemo_store.json', 'background.png', '%2E%2E%2F%2E%2E%2Fpackage.json'])(
    'serves no other file (%s)',
    async (name) => {
      const app = await build();
      const answer = await app.inject({ method: 'GET', url: `/template/pictures/${name}` });
      expect(answer.statusCode).toBe(404);
    },
  );

  it('has no page for another screen type, and refuses a request without the store', async () => {
    const app = await build();
    const other = await app.inject({
      method: 'POST',
      url: '/dovex/posui/getTemplateDetail',
      payload: { ...query, screenType: 'main' },
    });
    expect(TemplateDetailModel.fromJson(other.json()).pages()).toEqual([]);
    const bad = await app.inject({
      method: 'POST',
      url: '/dovex/posui/getTemplateDetail',
      payload: { screenType: 'ext' },
    });
    expect(bad.statusCode).toBe(400);
  });
});
