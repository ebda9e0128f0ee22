import type { BaseController } from '../../../../common/base/base_controller';
import type { CallAnswer } from '../../../../common/base/run_call';
import { isRequestSuccess } from '../../../../common/net/models/api_result';
import { type CommonRequest, commonRequestOf } from '../../../../common/state/common_request';
import type { CoreDataManager } from '../../../../common/state/core_data_manager';
import type { TableApi } from '../api/table_api';
import type { TableOperateCommon } from '../models/table_operate_req';
import type { TableController } from './table_controller';
import type { TableDialogs } from './table_dialogs';

const CLIENT_TYPE = '2';

/** What the parts of the table operations share with their controller: its client, request course, fields and floor. */
export interface TableCallContext {
  readonly api: () => TableApi;
  readonly run: BaseController['runCall'];
  readonly fields: TableRequestFields;
  readonly tableController: () => TableController;
  readonly dialogs: TableDialogs;
}

/** An answer whose `data` has been read; absent when the answer is refused. */
export interface ReadAnswer<D> extends CallAnswer {
  readonly data?: D;
}

/**
 * `answer` with its data read by `read` when the answer may be granted. Called inside the call, a
 * malformed data fails there and is told as an unreadable answer.
 */
export function readData<A extends CallAnswer, D>(answer: A, read: (answer: A) => D): ReadAnswer<D> {
  const { success, code, msg, message } = answer;
  return { success, code, msg, message, data: isRequestSuccess(answer) ? read(answer) : undefined };
}

/** The fields every table request carries, from the login state. */
export class TableRequestFields {
  constructor(private readonly data: CoreDataManager) {}

  /** `groupId`, `orgId` and `actionBy` (the logged-in user's name). */
  common(): TableOperateCommon {
    const data = this.data;
    return {
      groupId: data.groupId ?? '',
      orgId: data.orgId ?? '',
      actionBy: data.loginDataModel?.userInfo?.userName ?? '',
    };
  }

  /** The body fields of the union calls. */
  union(): CommonRequest {
    return { ...this.common(), clientType: CLIENT_TYPE };
  }

  /** The common request fields of the login, else the union calls' fields. */
  request(): CommonRequest {
    const session = this.data.commonReq;
    return session ? commonRequestOf(session) : this.union();
  }
}
