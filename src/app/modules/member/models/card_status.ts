/** Status codes of a member card. */
export const CardStatus = {
  normal: 10,
  lost: 20,
  frozen: 30,
  cancelled: 40,
  expired: 50,
} as const;

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  [CardStatus.normal]: '正常',
  [CardStatus.lost]: '挂失',
  [CardStatus.frozen]: '冻结',
  [CardStatus.cancelled]: '注销',
  [CardStatus.expired]: '过期',
};

/** The status as the member screens name it; "未知" for a code they do not know. */
export function cardStatusText(status: number | undefined): string {
  return (status === undefined ? undefined : STATUS_TEXTS[status]) ?? '未知';
}
