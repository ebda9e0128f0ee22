import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShiftOperationApi } from '../api/shift_operation_api';
import { QueryUploadOrderResp } from '../models/query_upload_order_resp';
import { FakeShiftServer, setUpShiftTerminal } from '../testing/shift_server.testing';
import {
  startUploadOrder,
  UPLOAD_GIVE_UP_MS,
  UploadOrderController,
  UploadState,
} from './upload_order_controller';

const P = {
  upload: '/dovex/shiftdaily/uploadOrder',
  poll: '/dovex//shiftdaily/queryOssUploadOrderResultHandler',
  day: '/dovex/shiftDaily/queryDateAndShift',
} as const;

describe('UploadOrderController', () => {
  let server: FakeShiftServer;
  let api: ShiftOperationApi;
  let controllers: UploadOrderController[];

  beforeEach(async () => {
    server = new FakeShiftServer();
    api = await setUpShiftTerminal(server);
    controllers = [];
    vi.useFakeTimers();
  });

  afterEach(() => {
    for (const controller of controllers) controller.onClose();
    vi.useRealTimers();
  });

  function start(): UploadOrderController {
    const controller = new UploadOrderController({ api });
    controllers.push(controller);
    return controller;
  }
  const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

  it('polls every second until the status is 10, then takes the business day once', async () => {
    server.uploadStatus = 5;
    server.businessDate = '20250201';
    const controller = start();
    await seconds(3);
    expect(server.count(P.poll)).toBe(3);
    expect(controller.uploadState).toBe(UploadState.uploading);

    server.uploadStatus = 10;
    await seconds(5);
    expect(controller.uploadState).toBe(UploadState.done);
    expect(controller.businessDate).toBe('20250201');
    expect(server.count(P.poll)).toBe(4);
    expect(server.count(P.day)).toBe(1);
  });

  it('a refused upload fails at once and sends no result query', async () => {
    server.script(P.upload, { success: false, code: '9', msg: '上传失败' });
    const controller = start();
    await seconds(5);

    expect(controller.uploadState).toBe(UploadState.failed);
    expect(server.count(P.poll)).toBe(0);
  });

  it('keeps one result query in flight, and a slow complete answer completes once', async () => {
    let answer: (value: QueryUploadOrderResp) => void = () => {};
    const poll = vi
      .spyOn(api, 'queryOssUploadOrderResultHandler')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const controller = start();
    await seconds(5);
    expect(poll).toHaveBeenCalledTimes(1);

    answer(QueryUploadOrderResp.fromJson({ success: true, code: '000', data: { uploadStatus: 10 } }));
    await seconds(3);
    expect(controller.uploadState).toBe(UploadState.done);
    expect(poll).toHaveBeenCalledTimes(1);
    expect(server.count(P.day)).toBe(1);
  });

  it('gives up after ten minutes without the complete status, and stops asking', async () => {
    server.uploadStatus = 5;
    const controller = start();
    await vi.advanceTimersByTimeAsync(UPLOAD_GIVE_UP_MS - 1000);
    expect(controller.uploadState).toBe(UploadState.uploading);

    await seconds(1);
    expect(controller.uploadState).toBe(UploadState.failed);
    const asked = server.count(P.poll);
    await seconds(10);
    expect(server.count(P.poll)).toBe(asked);
  });

  it('takes the login state’s day when the day query after completion fails', async () => {
    server.script(P.day, 'lost');
    const controller = start();
    await seconds(2);

    expect(controller.uploadState).toBe(UploadState.done);
    expect(controller.businessDate).toBe('20250131');
  });

  it('a new upload of the owner ends the earlier one', async () => {
    server.uploadStatus = 5;
    const owner = { uploadOrderController: null as UploadOrderController | null };
    const first = startUploadOrder(owner, { api });
    const second = startUploadOrder(owner, { api });
    controllers.push(first, second);
    await seconds(3);

    expect(owner.uploadOrderController).toBe(second);
    expect(first.isClosed).toBe(true);
    expect(server.count(P.poll)).toBe(3);
  });
});
