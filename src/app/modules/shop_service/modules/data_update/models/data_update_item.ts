/** One row of the base-data update page: a kind and the outcome of its last update. */
export class DataUpdateItem {
  constructor(
    readonly type: number | undefined,
    readonly typeName: string | undefined,
    /** None before an update; true success, false failure. */
    readonly status?: boolean,
    readonly remoteLastTime?: string,
    readonly localLastTime?: string,
  ) {}

  /** The same kind with `status`; the times are not carried over. */
  copyWith(status: boolean | undefined): DataUpdateItem {
    return new DataUpdateItem(this.type, this.typeName, status);
  }

  toJson() {
    return {
      type: this.type ?? null,
      typeName: this.typeName ?? null,
      status: this.status ?? null,
      remoteLastTime: this.remoteLastTime ?? null,
      localLastTime: this.localLastTime ?? null,
    };
  }
}
