/**
 * Base of the enumerations whose members carry fields: each member knows its name and its position
 * in declaration order, and prints as "<Enumeration>.<member>".
 */
export abstract class EnumMember {
  protected constructor(
    private readonly enumName: string,
    readonly memberName: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.memberName}`;
  }
}

/** Position of the member `memberName` in the declaration order of a member-only enumeration (-1 when none). */
export function enumIndex(members: Readonly<Record<string, unknown>>, memberName: string): number {
  return Object.keys(members).indexOf(memberName);
}

/** "<Enumeration>.<member>" of a member-only enumeration. */
export function enumText(enumName: string, memberName: string): string {
  return `${enumName}.${memberName}`;
}
