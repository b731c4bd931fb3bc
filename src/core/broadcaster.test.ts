import { describe, expect, it } from 'vitest';
import { Broadcaster } from './broadcaster';

describe('Broadcaster', () => {
  it('delivers after emit, only to listeners present then and still listening', async () => {
    const b = new Broadcaster<number>();
    const seen: string[] = [];
    const stopA = b.listen((v) => seen.push(`a${v}`));
    b.listen((v) => seen.push(`b${v}`));
    b.emit(1);
    b.listen((v) => seen.push(`late${v}`));
    stopA(); // gone before delivery: a stopped subscription hears nothing more
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(['b1']);
  });

  it('still reaches the other listeners when one throws', async () => {
    const b = new Broadcaster<number>();
    const seen: number[] = [];
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    process.on('uncaughtException', onError);
    try {
      b.listen(() => {
        throw new Error('listener fault');
      });
      b.listen((v) => seen.push(v));
      b.emit(7);
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(seen).toEqual([7]);
    expect(errors).toHaveLength(1);
  });
});
