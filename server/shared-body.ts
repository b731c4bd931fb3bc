/*
 * One upstream body handed to every client waiting for it while it is still arriving. Chunks
 * are kept by reference (each reader walks the same list), so a hundred clients of one answer
 * cost one copy of it, and each reader gets bytes as soon as the upstream sends them.
 */

export class SharedBody {
  private readonly parts: Uint8Array[] = [];
  private total = 0;
  private state: 'open' | 'done' | 'failed' = 'open';
  private wakers: Array<() => void> = [];

  static of(bytes: Uint8Array): SharedBody {
    const body = new SharedBody();
    body.push(bytes);
    body.end();
    return body;
  }

  get chunks(): readonly Uint8Array[] {
    return this.parts;
  }

  get bytes(): number {
    return this.total;
  }

  get complete(): boolean {
    return this.state === 'done';
  }

  push(chunk: Uint8Array): void {
    if (this.state !== 'open') return;
    this.parts.push(chunk);
    this.total += chunk.byteLength;
    this.wake();
  }

  end(): void {
    if (this.state !== 'open') return;
    this.state = 'done';
    this.wake();
  }

  /** Cuts every reader off: an answer that breaks its bound or its time must not arrive whole. */
  fail(): void {
    if (this.state !== 'open') return;
    this.state = 'failed';
    this.wake();
  }

  /** A reader from the first chunk; `onClose` runs once when it ends, fails or is cancelled. */
  stream(onClose: () => void = () => {}): ReadableStream<Uint8Array> {
    let next = 0;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      onClose();
    };
    return new ReadableStream<Uint8Array>(
      {
        pull: async (controller) => {
          while (next >= this.parts.length && this.state === 'open') {
            await new Promise<void>((resolve) => this.wakers.push(resolve));
          }
          if (next < this.parts.length) {
            controller.enqueue(this.parts[next]!);
            next += 1;
          } else if (this.state === 'done') {
            controller.close();
            close();
          } else {
            controller.error(new Error('Upstream answer cut off'));
            close();
          }
        },
        cancel: close,
      },
      { highWaterMark: 0 },
    );
  }

  private wake(): void {
    const wakers = this.wakers;
    this.wakers = [];
    for (const wake of wakers) wake();
  }
}
