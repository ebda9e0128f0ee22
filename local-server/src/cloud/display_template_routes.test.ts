/*
 * Checks the customer-display template and its pictures together, on a bare Fastify app driven
 * through `inject` without a network port. A template answer is fetched first, the picture
 * addresses are pulled out of its text, and those same addresses are then requested, so a page
 * naming an unserved picture fails here.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { getTemplateDetail } from '../../../contract/endpoints/cloud';
import { dataOf } from '../testing/answer_of';
import { displayTemplateRoutes } from './display_template_routes';

async function build() {
  const app = Fastify();
  app.decorate('checkAnswers', true);
  await app.register(displayTemplateRoutes);
  return app;
}

/** The distinct picture addresses a template's pages name. */
const pictureUrls = (pagesJson: string) => [
  ...new Set(pagesJson.match(/https?:\/\/[^"\\]+\/template\/pictures\/[\w.]+/g) ?? []),
];

const query = { screenWidth: 1920, screenHeight: 1080, screenType: 'ext', shopId: '10001001' };

describe('customer-display template on the cloud listener', () => {
  it('answers pages naming the pictures this listener serves', async () => {
    const app = await build();
    // The Host header sets the address the pages must name, because picture addresses are built
    // from the request.
    const answer = await app.inject({
      method: 'POST',
      url: '/dovex/posui/getTemplateDetail',
      headers: { host: '127.0.0.1:8092' },
      payload: query,
    });
    // `data` is JSON text holding further JSON text, so quotes inside it are escaped; the pattern
    // therefore stops at a backslash as well as a quote. "carousel_1.svg" is named twice, as slide
    // and preview, and counted once.
    const urls = pictureUrls(dataOf(getTemplateDetail, answer));
    expect(urls.map((url) => url.replace('http://127.0.0.1:8092/template/pictures/', '')).sort()).toEqual([
      'background.svg',
      'carousel_1.svg',
      'carousel_2.svg',
      'carousel_3.svg',
    ]);

    for (const url of urls) {
      const picture = await app.inject({ method: 'GET', url: new URL(url).pathname });
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    }
  });

  // The encoded slashes reach the handler as part of one name, which is looked up among the fixed
  // picture names and never used as a file path.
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
    // Another screen type is a successful answer with an empty page list, not an error.
    expect(dataOf(getTemplateDetail, other)).toBe('[]');
    const bad = await app.inject({
      method: 'POST',
      url: '/dovex/posui/getTemplateDetail',
      payload: { screenType: 'ext' },
    });
    expect(bad.statusCode).toBe(400);
  });
});
