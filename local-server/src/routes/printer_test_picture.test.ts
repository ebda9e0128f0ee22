/*
 * Fetches the printer test picture from a freshly built test server under another page's Origin
 * and checks the status, content type, CORS header and signature.
 */
import { expect, test } from 'vitest';
import { PRINTER_TEST_PICTURE_PATH } from '../../../contract/printer_test_picture';
import { buildTestServer } from '../testing/test_server';

test('the printer test picture is a PNG any page of the terminal may fetch', async () => {
  const app = await buildTestServer();
  try {
    const answer = await app.inject({
      method: 'GET',
      url: PRINTER_TEST_PICTURE_PATH,
      headers: { origin: 'http://127.0.0.1:40123' },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['access-control-allow-origin']).toBeTruthy();
    // Bytes 1 to 3 of a PNG spell its name; byte 0 is not text.
    expect([...answer.rawPayload.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  } finally {
    await app.close();
  }
});
