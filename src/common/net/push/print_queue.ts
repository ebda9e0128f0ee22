import type { PushMessageMap } from './push_frames';

/** Print-ticket messages waiting for the print pipeline. */
export class PrintQueue {
  private items: PushMessageMap[] = [];

  constructor(private readonly log: (line: string) => void) {}

  push(message: PushMessageMap): void {
    this.items.push(message);
  }

  get length(): number {
    return this.items.length;
  }

  clear(): void {
    this.items = [];
    this.log('清理打印队列完成');
  }
}
