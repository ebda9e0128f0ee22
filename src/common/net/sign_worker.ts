import { md5 } from 'js-md5';

/** Digests the sign texts posted to it: {id, text} in, {id, sign} out. */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ id: number; text: string }>) => void) | null;
  postMessage(message: { id: number; sign: string }): void;
};
scope.onmessage = (event) => {
  const { id, text } = event.data;
  scope.postMessage({ id, sign: md5(text) });
};
