/*
 * Registers the cloud listener's template routes in a Fastify app and reads their answers through
 * the terminal's own decoder, so the two sides are checked against each other without opening a
 * port.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { displayTemplateRoutes } from '../../../../../local-server/src/cloud/display_template_routes';
import { readExtScreenTemplate } from './ext_screen_template';
import { TemplateDetailModel } from './template_detail_model';

describe('the customer-display template of the cloud listener, as the terminal reads it', () => {
  it('gives the background and the three carousel pictures, and no page for another screen type', async () => {
    const app = Fastify();
    await app.register(displayTemplateRoutes);
    const post = (screenType: string) =>
      app.inject({
        method: 'POST',
        url: '/dovex/posui/getTemplateDetail',
        headers: { host: '127.0.0.1:8092' },
        payload: { screenWidth: 1920, screenHeight: 1080, screenType, shopId: '10001001' },
      });

    const template = readExtScreenTemplate(TemplateDetailModel.fromJson((await post('ext')).json()));
    expect(template?.backgroundImageUrl).toBe('http://127.0.0.1:8092/template/pictures/background.svg');
    expect(template?.carouselImages).toHaveLength(3);
    // An answer without pages must still decode: fromJson throws when the code or the data text is
    // missing, so this passes only if the route sends a complete envelope whose data holds an
    // empty array.
    expect(TemplateDetailModel.fromJson((await post('main')).json()).pages()).toEqual([]);
    await app.close();
  });
});
