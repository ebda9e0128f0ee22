import { AxiosError } from 'axios';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { ApiClient } from '../../../../common/net/api_client';
import { setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { DateShiftDataModel } from '../../../../common/session/date_shift_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { ShiftOperationApi } from '../api/shift_operation_api';

dayjs.extend(customParseFormat);

export const COMMON = { groupId: 'G1', orgId: 'S1', clientType: '2', actionBy: '' };

/** One request as the fake server saw it. */
export interface SeenRequest {
  path: string;
  body: Record<string, unknown>;
  traceId: string;
}

/** What a scripted answer may be: the answer body, or a transport failure. */
export type Scripted = Record<string, unknown> | 'lost';

const ok = (data?: unknown) => ({ success: true, code: '000', msg: '', data: data ?? null });

/**
 * An in-memory stand-in of the shift endpoints behind the real client: a business day that a granted
 * settlement moves to the next calendar day, answers scripted per path (taken in order, then the
 * default), and `lostAfterCommit` for a settlement that goes through while its answer is lost.
 */
export class FakeShiftServer {
  businessDate = '20250131';
  shiftName = '晚班';
  isLastShift = false;
  openBills: { billNo: string; tableName: string; tableBrand: string }[] = [];
  settlements = 0;
  /** What the upload poll answers. */
  uploadStatus = 10;
  /** A settlement commits, then its answer is lost (the next one only). */
  lostAfterCommit = false;
  readonly seen: SeenRequest[] = [];
  private readonly scripts = new Map<string, Scripted[]>();

  /** Answers the next requests to `path` with `answers`, in order. */
  script(path: string, ...answers: Scripted[]): void {
    this.scripts.set(path, [...(this.scripts.get(path) ?? []), ...answers]);
  }

  paths(): string[] {
    return this.seen.map((request) => request.path);
  }

  count(path: string): number {
    return this.paths().filter((seen) => seen === path).length;
  }

  answer(path: string): Scripted {
    const scripted = this.scripts.get(path)?.shift();
    if (scripted !== undefined) return scripted;
    switch (path) {
      case '/dovex/shiftDaily/queryDateAndShift':
        return ok({ businessDate: this.businessDate, shiftName: this.shiftName, shiftStartTime: '17:00' });
      case '/dovex/shiftDaily/maxClassesCheck':
        return ok(this.isLastShift);
      case '/dovex/shiftDaily/check':
        return ok(this.openBills);
      case '/dovex/shiftDaily/dailySettlement': {
        this.settlements++;
        this.businessDate = dayjs(this.businessDate, 'YYYYMMDD').add(1, 'day').format('YYYYMMDD');
        this.shiftName = '早班';
        if (this.lostAfterCommit) {
          this.lostAfterCommit = false;
          return 'lost';
        }
        return ok();
      }
      case '/dovex//shiftdaily/queryOssUploadOrderResultHandler':
        return ok({ uploadStatus: this.uploadStatus });
      default:
        return ok();
    }
  }
}

/** A logged-in terminal on business day 20250131 whose shift client talks to `server`. */
export async function setUpShiftTerminal(server: FakeShiftServer): Promise<ShiftOperationApi> {
  await setUpNetTestTerminal();
  DialogHost.resetForTest();
  const client = ApiClient.resetForTest({ connectPush: () => undefined });
  client.http.defaults.adapter = async (config) => {
    const path = config.url ?? '';
    const body = JSON.parse(String(config.data ?? '{}')) as Record<string, unknown>;
    server.seen.push({ path, body, traceId: String(config.headers.traceId) });
    const answer = server.answer(path);
    if (answer === 'lost') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    return { status: 200, statusText: 'OK', headers: {}, data: answer, config };
  };
  CoreDataManager.instance.updateCoreDataManager({
    commonReq: { ...COMMON },
    dateShiftDataModel: new DateShiftDataModel(server.businessDate, server.shiftName, '17:00'),
  });
  return new ShiftOperationApi(client);
}
