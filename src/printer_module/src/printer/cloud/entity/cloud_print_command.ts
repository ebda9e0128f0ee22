import type { CloudCommandImg } from './cloud_command_result';

export interface CloudPrintCommandJson {
  command: string;
  imgList: Array<ReturnType<CloudCommandImg['toJson']>>;
  copies: number;
}

/** One print task: a markup text, its pictures and its copies. */
export class CloudPrintCommand {
  constructor(
    readonly command: string,
    readonly imgList: readonly CloudCommandImg[] = [],
    readonly copies = 1,
  ) {}

  toJson(): CloudPrintCommandJson {
    return { command: this.command, imgList: this.imgList.map((img) => img.toJson()), copies: this.copies };
  }

  /** Never the markup itself: print data stays out of log lines. */
  toString(): string {
    return `CloudPrintCommand(command: ${this.command.length} chars, copies: ${this.copies}, imgCount: ${this.imgList.length})`;
  }
}
