import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { PRINTER_TEST_PICTURE_PATH } from '../../../contract/printer_test_picture';

const PICTURE = new URL('../../seed/printer_test/test_image.png', import.meta.url);

/** The picture the printer test pages print as their "网络图片" (served with the listener's CORS). */
export async function printerTestPictureRoutes(app: FastifyInstance): Promise<void> {
  const bytes = readFileSync(PICTURE);
  app.get(PRINTER_TEST_PICTURE_PATH, async (_request, reply) => reply.type('image/png').send(bytes));
}
