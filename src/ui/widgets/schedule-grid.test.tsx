import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Schedule } from '@/models/schedule-day';
import { makeGame } from '@/testing/factories';
import { TestTheme } from '@/testing/test-theme';
import { ScheduleGrid } from './schedule-grid';

// Layout sizes happy-dom does not compute: every element is `width` wide and 700 high.
let width = 1000;
const sizes = { clientWidth: () => width, clientHeight: () => 700, scrollHeight: () => 100_000 };
const originals = new Map<string, PropertyDescriptor | undefined>();

/** Thirty days of three games each from 1 March 2025, ids 0 to 89 in grid order. */
function schedule(): Schedule {
  return Array.from({ length: 30 }, (_, d) => ({
    date: new Date(2025, 2, 1 + d),
    games: [0, 1, 2].map((g) => makeGame({ id: d * 3 + g })),
  }));
}

function show(now = new Date(2025, 0, 1)) {
  render(
    <TestTheme>
      <ScheduleGrid
        days={schedule()}
        selectedTeamId="6"
        hasScrolledToToday={{ current: false }}
        now={() => now}
      />
    </TestTheme>,
  );
  return screen.getByTestId('schedule-grid');
}

/** The listitems rendered, as the game ids their position in the grid stands for. */
const renderedIndexes = () =>
  screen.getAllByRole('listitem').map((item) => {
    const row = item.parentElement!;
    const cell = [...row.children].indexOf(item);
    const top = Number(/translateY\(([\d.]+)px\)/.exec(row.style.transform)?.[1]);
    return { top, cell };
  });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  width = 1000;
  for (const [name, get] of Object.entries(sizes)) {
    originals.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  for (const [name, descriptor] of originals) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

describe('ScheduleGrid windowing', () => {
  // At 1000 px: 3 columns, rows 209.78 high, 221.78 apart, 16 of padding; 700 px of view.
  const pitch = 221.78;

  it('renders the rows in view and two more, inside a spacer of the full height', () => {
    show();
    const list = screen.getByRole('list', { name: 'Games' });
    expect(parseFloat(list.style.height)).toBeCloseTo(32 + 30 * 209.78 + 29 * 12, 0);
    // Rows 0 to 3 meet 0–700; two rows of overscan below.
    expect(screen.getAllByRole('article')).toHaveLength(6 * 3);
    const tops = [...new Set(renderedIndexes().map((c) => c.top))];
    tops.forEach((top, row) => expect(top).toBeCloseTo(16 + row * pitch, 1));
  });

  it('follows the scroll once per frame, with the cards of the rows now in view', async () => {
    const grid = show();
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    grid.scrollTop = 2100;
    fireEvent.scroll(grid);
    fireEvent.scroll(grid);
    fireEvent.scroll(grid);
    expect(frames).toHaveBeenCalledTimes(1);
    // Nothing changes until the frame.
    expect(screen.getAllByRole('article')).toHaveLength(18);
    await act(() => vi.advanceTimersByTimeAsync(20));
    // 2100–2800 meets rows 9 to 12; overscan makes it 7 to 14.
    const tops = [...new Set(renderedIndexes().map((c) => c.top))];
    expect(tops.map((top) => Math.round((top - 16) / pitch))).toEqual([
      7, 8, 9, 10, 11, 12, 13, 14,
    ]);
    expect(screen.getAllByRole('article')).toHaveLength(8 * 3);
  });

  it('gives a phone one column and reaches the last game at the bottom', async () => {
    width = 390;
    const grid = show();
    // 358 / 1.5 = 238.67 high, 250.67 apart: rows 0 to 2 meet 0–700, overscan 2 more.
    expect(screen.getAllByRole('article')).toHaveLength(5);
    grid.scrollTop = 100_000;
    fireEvent.scroll(grid);
    await act(() => vi.advanceTimersByTimeAsync(20));
    const cells = renderedIndexes();
    expect(Math.round((cells.at(-1)!.top - 16) / (358 / 1.5 + 12))).toBe(89);
  });

  it('jumps before the first paint so the row before today is on top', () => {
    // Today is 10 March: game 27 (row 9) is the first upcoming, so row 8 goes to the top.
    const grid = show(new Date(2025, 2, 10, 9, 0));
    expect(grid.scrollTop).toBeCloseTo(8 * pitch, 1);
    const rows = [...new Set(renderedIndexes().map((c) => c.top))].map((top) =>
      Math.round((top - 16) / pitch),
    );
    // Row 7 still shows its last 4 px under the top padding's offset; two more above it.
    expect(rows[0]).toBe(5);
    expect(rows).toContain(9);
  });
});
