import type { CloudBaseCommand } from './command/cloud_base_command';

/** The commands of one print text, all of one family (receipt or label). */
export class CloudCommandContent {
  constructor(
    readonly cloudBaseCommandList: readonly CloudBaseCommand[],
    readonly copies = 1,
  ) {}

  toString(): string {
    return `{type: CloudCommandContent, cloudBaseCommandList: [${this.cloudBaseCommandList.join(', ')}], copies: ${this.copies}}`;
  }
}
