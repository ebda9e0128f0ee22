/*
 * Pairs each server result code with the message to show for it. The codes come from the shared
 * `TerminalCode` contract, while the messages are written here.
 */
import { TerminalCode } from '../../../contract/server_code';
import { EnumMember } from './enum_member';

/** Server result codes answered with a blocking dialog, in the order they are matched. */
export class ServerCodeType extends EnumMember {
  static readonly versionNotCompatible = new ServerCodeType(
    'versionNotCompatible',
    0,
    '版本不一致，副收银已禁用',
    TerminalCode.versionNotCompatible,
  );
  static readonly deviceNotRegistered = new ServerCodeType(
    'deviceNotRegistered',
    1,
    '本收银设备未注册',
    TerminalCode.deviceNotRegistered,
  );
  static readonly serverNotRegistered = new ServerCodeType(
    'serverNotRegistered',
    2,
    '主收银身份失效',
    TerminalCode.serverNotRegistered,
  );

  /**
   * Static fields initialise from top to bottom, so this list must stay below the members it
   * names; their order here must also agree with the hand-written indexes 0 to 2.
   */
  static readonly values: readonly ServerCodeType[] = [
    ServerCodeType.versionNotCompatible,
    ServerCodeType.deviceNotRegistered,
    ServerCodeType.serverNotRegistered,
  ];

  private constructor(
    memberName: string,
    index: number,
    readonly message: string,
    readonly code: string,
  ) {
    super('ServerCodeType', memberName, index);
  }
}
