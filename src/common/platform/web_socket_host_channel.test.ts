import { afterEach, describe, expect, it, vi } from 'vitest';
import { SLICED_CALL_FROM, WebSocketHostChannel } from './web_socket_host_channel';

/** A socket that opens at once and keeps what it was sent. */
class FakeSocket {
  static last?: FakeSocket;
  static readonly OPEN = 1;
  readyState = 0;
  readonly sent: Array<string | Blob> = [];
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onmessage: ((message: { data: unknown }) => void) | null = null;
  constructor() {
    FakeSocket.last = this;
    queueMicrotask(() => {
      this.readyState = 1;
      this.onopen?.();
    });
  }
  send(data: string | Blob): void {
    this.sent.push(data);
  }
  answer(id: number): void {
    this.onmessage?.({ data: JSON.stringify({ id, result: 'ok' }) });
  }
}

const frameText = async (data: string | Blob | undefined) =>
  typeof data === 'string' ? data : ((await data?.text()) ?? '');

describe('WebSocketHostChannel', () => {
  afterEach(() => void vi.unstubAllGlobals());

  it('sends a long call as a binary frame of its JSON text, and the calls in the order they were made', async () => {
    vi.stubGlobal('WebSocket', FakeSocket);
    const channel = new WebSocketHostChannel('ws://127.0.0.1:1/channels');
    const record = { message: `日志😀${'x'.repeat(SLICED_CALL_FROM)}` };
    const long = channel.invoke('log', 'send', { records: [record] });
    const short = channel.invoke('device', 'info');
    await vi.waitFor(() => expect(FakeSocket.last?.sent).toHaveLength(2));
    const socket = FakeSocket.last as FakeSocket;
    expect(socket.sent[0]).toBeInstanceOf(Blob);
    expect(JSON.parse(await frameText(socket.sent[0]))).toEqual({
      id: 1,
      channel: 'log',
      method: 'send',
      args: { records: [record] },
    });
    expect(JSON.parse(await frameText(socket.sent[1]))).toMatchObject({ id: 2, channel: 'device' });
    socket.answer(1);
    socket.answer(2);
    await expect(Promise.all([long, short])).resolves.toEqual(['ok', 'ok']);
    // once written, a short call goes out at once again, as text
    void channel.invoke('device', 'info');
    await vi.waitFor(() => expect(socket.sent).toHaveLength(3));
    expect(typeof socket.sent[2]).toBe('string');
  });
});
