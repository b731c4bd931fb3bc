import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore, Provider } from '@/core/store';
import { ThemeNotifier } from '@/core/theme/theme-provider';
import { GameState } from '@/models/game-state';
import type { Schedule } from '@/models/schedule-day';
import { makeGame } from '@/testing/factories';
import { TestTheme } from '@/testing/test-theme';
import { ScheduleGrid } from './schedule-grid';

// Layout sizes happy-dom does not compute: every element is `width` wide and 700 high, and a
// card's cell measured at its own height is `cardHeight()` high (final games taller, × scale).
let width = 1000;
let scale = 1;
const cardHeight = (key: string) => (key.includes('|final_|') ? 220 : 180) * scale;
const measured: string[] = [];
const sizes = { clientWidth: () => width, clientHeight: () => 700, scrollHeight: () => 100_000 };
const originals = new Map<string, PropertyDescriptor | undefined>();

/** Thirty days of three games each from 1 March 2025, ids 0 to 89 in grid order. */
function schedule(finalDays = 0): Schedule {
  return Array.from({ length: 30 }, (_, d) => ({
    date: new Date(2025, 2, 1 + d),
    games: [0, 1, 2].map((g) =>
      makeGame({
        id: d * 3 + g,
        ...(d < finalDays ? { gameState: GameState.final_, awayScore: 1, homeScore: 2 } : {}),
      }),
    ),
  }));
}

function grid(store: ReturnType<typeof createStore>, days: Schedule, now: Date) {
  return (
    <Provider store={store}>
      <TestTheme>
        <ScheduleGrid
          days={days}
          selectedTeamId="6"
          hasScrolledToTodayRef={{ current: false }}
          now={() => now}
        />
      </TestTheme>
    </Provider>
  );
}

/**
 * The grid of a new schedule, once the cards it draws are measured: that happens after the
 * first paint, so the render that shows it stays short.
 */
async function show({ now = new Date(2025, 0, 1), finalDays = 0 } = {}) {
  const store = createStore();
  render(grid(store, schedule(finalDays), now));
  expect(screen.queryAllByRole('article').length).toBeGreaterThan(0);
  await settled();
  return { grid: screen.getByTestId('schedule-grid'), theme: new ThemeNotifier(store) };
}

/** A few frames and tasks: the first paint, the measuring after it, the rows that follow. */
async function settled() {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(16);
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}

/** The rendered rows: top and height of each, from their inline styles. */
const renderedRows = () =>
  [...new Set(screen.getAllByRole('listitem').map((item) => item.parentElement!))].map((row) => ({
    top: Number(/translateY\(([\d.]+)px\)/.exec(row.style.transform)?.[1]),
    height: parseFloat(row.style.height),
  }));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  width = 1000;
  scale = 1;
  measured.length = 0;
  for (const [name, get] of Object.entries(sizes)) {
    originals.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  }
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const key = this.dataset.heightKey;
    if (key !== undefined) measured.push(key);
    return { height: key === undefined ? 0 : cardHeight(key) } as DOMRect;
  });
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
  // At 1000 px: 3 columns; cards 180 high, so rows 192 apart, 16 of padding; 700 px of view.
  const pitch = 192;

  it('renders the rows in view and two more, inside a spacer of the full height', async () => {
    await show();
    const list = screen.getByRole('list', { name: 'Games' });
    // The cards not drawn yet stand in at the height the drawn ones had.
    expect(parseFloat(list.style.height)).toBe(32 + 30 * 180 + 29 * 12);
    // Rows 0 to 3 meet 0–700; two rows of overscan below.
    expect(screen.getAllByRole('article')).toHaveLength(6 * 3);
    renderedRows().forEach(({ top }, row) => expect(top).toBe(16 + row * pitch));
    // Every card says where it stands among all ninety.
    const first = screen.getAllByRole('listitem')[0]!;
    expect([first.getAttribute('aria-posinset'), first.getAttribute('aria-setsize')]).toEqual([
      '1',
      '90',
    ]);
  });

  it('follows the scroll once per frame, with the cards of the rows now in view', async () => {
    const { grid } = await show();
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    grid.scrollTop = 2100;
    fireEvent.scroll(grid);
    fireEvent.scroll(grid);
    fireEvent.scroll(grid);
    expect(frames).toHaveBeenCalledTimes(1);
    // Nothing changes until the frame.
    expect(screen.getAllByRole('article')).toHaveLength(18);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    // 2100–2800 meets rows 10 to 14; overscan makes it 8 to 16.
    expect(renderedRows().map(({ top }) => (top - 16) / pitch)).toEqual([
      8, 9, 10, 11, 12, 13, 14, 15, 16,
    ]);
    expect(screen.getAllByRole('article')).toHaveLength(9 * 3);
  });

  it('gives a phone one column and reaches the last game at the bottom', async () => {
    width = 390;
    const { grid } = await show();
    // Rows 0 to 3 meet 0–700, overscan 2 more.
    expect(screen.getAllByRole('article')).toHaveLength(6);
    grid.scrollTop = 100_000;
    fireEvent.scroll(grid);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect((renderedRows().at(-1)!.top - 16) / pitch).toBe(89);
  });

  describe('as its schedule grows (a month that came after the others)', () => {
    const now = new Date(2025, 2, 10, 9, 0);
    /** The grid of `days`, under one screen flag, and a way to draw it again with other days. */
    async function growing(days: Schedule) {
      const store = createStore();
      // The screen's flag: set by the first jump, kept over later draws.
      const jumped = { current: false };
      const drawn = (shown: Schedule) => (
        <Provider store={store}>
          <TestTheme>
            <ScheduleGrid
              days={shown}
              selectedTeamId="6"
              hasScrolledToTodayRef={jumped}
              now={() => now}
            />
          </TestTheme>
        </Provider>
      );
      const { rerender } = render(drawn(days));
      await settled();
      const grid = screen.getByTestId('schedule-grid');
      const grow = async (more: Schedule) => {
        rerender(drawn(more));
        await settled();
      };
      return { grid, grow };
    }

    const earlier = Array.from({ length: 5 }, (_, d) => ({
      date: new Date(2025, 1, 20 + d),
      games: [0, 1, 2].map((g) => makeGame({ id: 1000 + d * 3 + g })),
    }));

    it('keeps its top card when earlier games arrive above it', async () => {
      const days = schedule();
      const { grid, grow } = await growing(days);
      expect(grid.scrollTop).toBe(8 * pitch);
      await grow([...earlier, ...days]);
      expect(grid.scrollTop).toBe((5 + 8) * pitch);
    });

    it('moves on to today when games of today arrive while it stands where it jumped', async () => {
      // 1–30 March without 8 to 12 March: today's row is missing, the jump lands before 13 March.
      const days = schedule();
      const gap = [...days.slice(0, 7), ...days.slice(12)];
      const { grid, grow } = await growing(gap);
      expect(grid.scrollTop).toBe(6 * pitch);
      await grow(days);
      expect(grid.scrollTop).toBe(8 * pitch);
    });

    it('leaves a grid the user has scrolled where it is', async () => {
      const days = schedule();
      const gap = [...days.slice(0, 7), ...days.slice(12)];
      const { grid, grow } = await growing(gap);
      grid.scrollTop = 2 * pitch;
      fireEvent.scroll(grid);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(20);
      });
      await grow(days);
      expect(grid.scrollTop).toBe(2 * pitch);
    });
  });

  it('jumps before its first rows are painted, so the row before today stays on top', async () => {
    // Today is 10 March: game 27 (row 9) is the first upcoming, so row 8 goes to the top, and
    // stays there when the measured heights replace the estimated ones.
    const { grid } = await show({ now: new Date(2025, 2, 10, 9, 0) });
    expect(grid.scrollTop).toBe(8 * pitch);
    const rows = renderedRows().map(({ top }) => (top - 16) / pitch);
    // Row 7 still shows its last 4 px; two rows of overscan above it.
    expect(rows[0]).toBe(5);
    expect(rows).toContain(9);
  });
});

const ids = (keys: readonly string[]) => keys.map((key) => Number(key.split('|')[0]));

describe('ScheduleGrid row heights', () => {
  it('sizes each row to its tallest card, measuring each card drawn once', async () => {
    // Days 0 and 1 are finished (rows 0 and 1, taller cards); the rest are upcoming.
    const { grid } = await show({ finalDays: 2 });
    const rows = renderedRows();
    // Rows 0 to 3 meet 0–700, and two of overscan.
    expect(rows.map((r) => r.height)).toEqual([220, 220, 180, 180, 180, 180]);
    // No row starts before the one above it has ended and the gap passed.
    rows.slice(1).forEach((row, i) => expect(row.top).toBe(rows[i]!.top + rows[i]!.height + 12));
    expect(screen.queryAllByRole('article')).toHaveLength(18);
    // The cards drawn, each once (at the estimated heights a seventh row was drawn for a
    // moment); none of the rows further down.
    expect(ids(measured).sort((a, b) => a - b)).toEqual(Array.from({ length: 21 }, (_, i) => i));
    grid.scrollTop = 0;
    fireEvent.scroll(grid);
    await settled();
    expect(measured).toHaveLength(21);
  });

  it('draws a new schedule at once from estimated heights, then measures the cards drawn', async () => {
    const store = createStore();
    // Today is 10 March: the grid opens at row 8 (game 27 is on row 9).
    const march10 = new Date(2025, 2, 10, 9, 0);
    render(grid(store, schedule(), march10));
    // Drawn before any card was laid out to be measured, only the rows in view.
    expect(measured).toEqual([]);
    const drawn = renderedRows();
    expect(drawn.length).toBeGreaterThan(0);
    expect(new Set(drawn.map((r) => r.height))).toEqual(new Set([150]));
    await settled();
    // Only cards drawn, each once: those on screen now, around row 8, none far from it.
    expect(new Set(ids(measured)).size).toBe(measured.length);
    const drawnIds = screen
      .getAllByRole('listitem')
      .map((item) => Number(item.getAttribute('aria-posinset')) - 1);
    expect(drawnIds.every((id) => ids(measured).includes(id))).toBe(true);
    expect(Math.min(...ids(measured))).toBeGreaterThanOrEqual(5 * 3);
    expect(Math.max(...ids(measured))).toBeLessThan(16 * 3);
    expect(renderedRows().every((r) => r.height === 180)).toBe(true);
    expect(screen.getByTestId('schedule-grid').scrollTop).toBe(8 * 192);

    // Another schedule at the same size: its cards stand in at the height most cards had.
    const others = schedule().map((day) => ({
      ...day,
      games: day.games.map((g) => makeGame({ id: g.id + 1000 })),
    }));
    cleanup();
    measured.length = 0;
    render(grid(store, others, march10));
    expect(measured).toEqual([]);
    expect(new Set(renderedRows().map((r) => r.height))).toEqual(new Set([180]));
  });

  it('measures again at a new text scale, and the rows grow with the cards', async () => {
    const { theme } = await show();
    expect(renderedRows()[0]!.height).toBe(180);
    scale = 2;
    act(() => theme.setUiScale(2));
    expect(renderedRows()[0]!.height).toBe(360);
    await settled();
    expect(parseFloat(screen.getByRole('list', { name: 'Games' }).style.height)).toBe(
      32 + 30 * 360 + 29 * 12,
    );
  });

  it('keeps a scroll made just before the rows change height, before its frame came', async () => {
    // The header folding away as a scroll starts resizes the grid in the same way.
    const { grid, theme } = await show({ now: new Date(2025, 2, 10, 9, 0) });
    expect(grid.scrollTop).toBe(8 * 192);
    grid.scrollTop = 12 * 192;
    fireEvent.scroll(grid);
    scale = 2;
    act(() => theme.setUiScale(2));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    // Row 12 (games 37 to 39) is still the one at the top, wherever the new heights put it.
    const top = grid.scrollTop + 16;
    const atTop = screen.getAllByRole('listitem').find((item) => {
      const row = item.parentElement!;
      const y = Number(/translateY\(([\d.]+)px\)/.exec(row.style.transform)?.[1]);
      return y <= top && top < y + parseFloat(row.style.height);
    });
    expect(atTop?.getAttribute('aria-posinset')).toBe('37');
  });
});

describe('ScheduleGrid left open past midnight', () => {
  it("moves the Today mark on to the next day's games", async () => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'setTimeout'],
    });
    vi.setSystemTime(new Date(2025, 2, 1, 23, 59));
    const days: Schedule = [1, 2, 3].map((d) => ({
      date: new Date(2025, 2, d),
      games: [makeGame({ id: d, gameDate: new Date(2025, 2, d, 19) })],
    }));
    render(
      <Provider store={createStore()}>
        <TestTheme>
          <ScheduleGrid days={days} selectedTeamId="6" hasScrolledToTodayRef={{ current: false }} />
        </TestTheme>
      </Provider>,
    );
    const marked = () =>
      screen
        .getAllByRole('article')
        .filter((card) => within(card).queryByText('Today') !== null)
        .map((card) => within(card).getByText(/March \d+/).textContent);
    // Measured and settled before the day turns: nothing else draws the grid again.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(59 * 1000);
    });
    expect(marked()).toEqual(['Saturday, March 1']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(marked()).toEqual(['Sunday, March 2']);
  });
});
