/**
 * A typed broadcast: `emit` delivers asynchronously to the subscribers present at delivery,
 * in the order they subscribed.
 */
export class MessageStream<T> {
  private readonly subscribers: Array<(value: T) => void> = [];

  subscribe(listener: (value: T) => void): () => void {
    this.subscribers.push(listener);
    return () => {
      const i = this.subscribers.indexOf(listener);
      if (i >= 0) this.subscribers.splice(i, 1);
    };
  }

  emit(value: T): void {
    queueMicrotask(() => {
      for (const listener of [...this.subscribers]) {
        try {
          listener(value);
        } catch (error) {
          console.error(`消息处理失败: ${String(error)}`);
        }
      }
    });
  }

  get subscriberCount(): number {
    return this.subscribers.length;
  }
}
