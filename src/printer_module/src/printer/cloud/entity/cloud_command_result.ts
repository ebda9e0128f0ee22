/** A picture of a cloud print task. */
export class CloudCommandImg {
  constructor(
    readonly url: string,
    readonly width: number,
    readonly height: number,
  ) {}

  toJson(): { url: string; width: number; height: number } {
    return { url: this.url, width: this.width, height: this.height };
  }
}

/** A converter's answer: the markup text, when the commands could be converted. */
export class CloudCommandResult {
  constructor(
    readonly result?: string,
    readonly bitmapImg?: CloudCommandImg,
  ) {}

  toJson(): { result: string | undefined; bitmapImg: ReturnType<CloudCommandImg['toJson']> | null } {
    return { result: this.result, bitmapImg: this.bitmapImg?.toJson() ?? null };
  }

  toString(): string {
    return `CloudCommandResult(result: ${this.result?.length ?? 0} chars, hasBitmap: ${this.bitmapImg !== undefined})`;
  }
}
