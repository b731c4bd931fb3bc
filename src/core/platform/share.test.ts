import { describe, expect, it, vi } from 'vitest';
import { shareOrCopy } from './share';

describe('shareOrCopy', () => {
  it('uses the share sheet where there is one', async () => {
    const share = vi.fn(async () => {});
    const writeText = vi.fn(async () => {});
    expect(await shareOrCopy('Canadiens @ Bruins', { share, clipboard: { writeText } })).toBe(
      'shared',
    );
    expect(share).toHaveBeenCalledWith({ text: 'Canadiens @ Bruins' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the text where sharing is not available or fails', async () => {
    const writeText = vi.fn(async () => {});
    expect(await shareOrCopy('a', { clipboard: { writeText } })).toBe('copied');
    const broken = vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError')));
    expect(await shareOrCopy('b', { share: broken, clipboard: { writeText } })).toBe('copied');
    expect(writeText.mock.calls).toEqual([['a'], ['b']]);
  });

  it('does nothing more when the user closes the sheet', async () => {
    const writeText = vi.fn(async () => {});
    const closed = vi.fn(async () => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await shareOrCopy('a', { share: closed, clipboard: { writeText } })).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  it('says so when neither works', async () => {
    const writeText = vi.fn(async () => Promise.reject(new Error('denied')));
    expect(await shareOrCopy('a', { clipboard: { writeText } })).toBe('failed');
    expect(await shareOrCopy('a', {})).toBe('failed');
  });
});
