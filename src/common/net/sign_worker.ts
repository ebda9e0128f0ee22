/*
 * Runs MD5 in a worker and keeps one running hash per id between messages. Parts sharing an id
 * must arrive in order, and a message with neither text nor part ends them and returns the digest.
 */
import { md5 } from 'js-md5';
import type { SignWorkerMessage } from './off_thread_sign';

type Hasher = ReturnType<typeof md5.create>;

/** Digests the sign texts posted to it, whole or in parts: {id, sign} out for each. */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SignWorkerMessage>) => void) | null;
  postMessage(message: { id: number; sign: string }): void;
};
const streams = new Map<number, Hasher>();
scope.onmessage = (event) => {
  const message = event.data;
  if ('text' in message) {
    scope.postMessage({ id: message.id, sign: md5(message.text) });
  } else if ('part' in message) {
    const hasher = streams.get(message.id) ?? md5.create();
    streams.set(message.id, hasher.update(message.part));
  } else {
    const hasher = streams.get(message.id) ?? md5.create();
    // Removing the entry frees the hasher and lets a later text with the same id start from
    // scratch.
    streams.delete(message.id);
    scope.postMessage({ id: message.id, sign: hasher.hex() });
  }
};
