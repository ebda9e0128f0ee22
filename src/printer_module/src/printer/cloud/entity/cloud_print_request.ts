/*
 * Holds the addressing data and tasks of a print request and turns them into a plain object for
 * the JSON body; toJson asks each task for its own JSON form, so pictures nested in tasks are
 * converted too.
 */
import type { CloudPrintCommand, CloudPrintCommandJson } from './cloud_print_command';

export interface CloudPrintRequestJson {
  groupId: string;
  orgId: string;
  platform: string;
  model: number;
  deviceSn: string;
  secretKey: string;
  taskList: CloudPrintCommandJson[];
}

/** The body of "/print/wireless": one cloud printer and its tasks. */
export class CloudPrintRequest {
  constructor(
    readonly groupId: string,
    readonly orgId: string,
    readonly platform: string,
    /** 1 receipt printer, 2 label printer. */
    readonly model: number,
    readonly deviceSn: string,
    readonly secretKey: string,
    readonly taskList: readonly CloudPrintCommand[],
  ) {}

  toJson(): CloudPrintRequestJson {
    return {
      groupId: this.groupId,
      orgId: this.orgId,
      platform: this.platform,
      model: this.model,
      deviceSn: this.deviceSn,
      secretKey: this.secretKey,
      taskList: this.taskList.map((task) => task.toJson()),
    };
  }

  /**
   * Leaves out secretKey, groupId and orgId, and gives the tasks only as a count.
   */
  toString(): string {
    return `CloudPrintRequest(platform: ${this.platform}, model: ${this.model}, deviceSn: ${this.deviceSn}, taskCount: ${this.taskList.length})`;
  }
}
