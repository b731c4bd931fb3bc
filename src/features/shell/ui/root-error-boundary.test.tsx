/*
 * Runs the boundary and its failure page together, from a child that throws to the text handed to
 * the clipboard, then the page alone with its callbacks passed in. In the first group the lazy
 * import and the log are the real ones; only the console and the clipboard are replaced. The
 * second group needs no boundary, so it can decide what copying answers and count the calls.
 */
import { render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RenderFailureScreen } from './render-failure-screen';
import { RootErrorBoundary } from './root-error-boundary';

/**
 * With `fail` set it throws while rendering, which is what an error boundary catches; an error
 * thrown in an event handler would not reach it.
 */
function Broken({ fail }: { fail: boolean }) {
  if (fail) throw new Error('Team table had no row for 99');
  return <p>Schedule</p>;
}

describe('RootErrorBoundary', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows its children while they render', () => {
    render(
      <RootErrorBoundary>
        <Broken fail={false} />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Schedule')).toBeTruthy();
  });

  it('replaces a failed render with the failure page, whose copied log holds the error', async () => {
    // React reports a caught render error on the console too; the test needs only the page.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    // After user-event's setup, which puts a clipboard of its own in place.
    const writeText = vi.fn(async (_text: string) => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    render(
      <RootErrorBoundary>
        <div>
          <Broken fail />
        </div>
      </RootErrorBoundary>,
    );
    // Awaited because the page is a lazy import: until it resolves, Suspense draws nothing. The
    // queries after it can then be synchronous.
    expect(await screen.findByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByText('Team table had no row for 99')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(screen.queryByText('Schedule')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Copy log' }));
    expect((await screen.findByText('Log copied')).getAttribute('role')).toBe('status');
    const lines = (writeText.mock.calls[0]?.[0] ?? '').split('\n');
    // Comparing the whole filtered list also proves the error was logged once, as a second entry
    // would make it longer.
    expect(lines.filter((l) => l.includes('Team table'))).toEqual([
      expect.stringMatching(/^\S+Z warn Render failed: Team table had no row for 99$/),
    ]);
  });
});

describe('RenderFailureScreen', () => {
  it('reloads on Reload', async () => {
    const onReload = vi.fn();
    render(<RenderFailureScreen message="boom" onReload={onReload} />);
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'Log copied'],
    [false, 'The clipboard was refused: the log was not copied.'],
  ])('says whether the log was copied (%s)', async (copied, text) => {
    const onCopyLog = vi.fn(async () => copied);
    render(<RenderFailureScreen message="boom" onCopyLog={onCopyLog} />);
    // The status element is there, empty, before the click, so the outcome is a change of text
    // inside a live region.
    expect(screen.getByRole('status').textContent).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'Copy log' }));
    expect(onCopyLog).toHaveBeenCalledTimes(1);
    expect((await screen.findByRole('status')).textContent).toBe(text);
  });
});
