/*
 * Renders the update dialog and the update snack bar from hand-made prompts and checks their
 * texts, their buttons and which callback each button calls. Both kinds of offer are covered: a
 * download, which carries a version and notes, and a reload, which carries neither. The callbacks
 * are mocks that change nothing, so a component stays on screen after a click and the prompt must
 * hold all it shows.
 */
import { act, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UpdateInfo, UpdatePrompt } from '@/features/updates/providers/update-provider';
import { UpdateDialog } from './update-dialog';
import { UPDATE_SNACK_BAR_MS, UpdateSnackBar } from './update-snack-bar';

/**
 * The given members are spread last and win over the defaults, even when they are empty texts.
 */
function downloadPrompt(info: Partial<UpdateInfo> = {}): UpdatePrompt {
  return {
    id: 1,
    offer: {
      kind: 'download',
      info: { latestVersion: '1.3.0', downloadUrl: 'https://dl.test/a', releaseNotes: '', ...info },
    },
    currentVersion: '1.2.0',
  };
}

const reloadPrompt: UpdatePrompt = { id: 2, offer: { kind: 'reload' }, currentVersion: '1.2.0' };

describe('UpdateDialog', () => {
  it.each<[notes: string, box: boolean]>([
    ['', false],
    ['Faster schedules.\nNew leagues.', true],
  ])('with release notes %j shows the notes box: %s', (notes, box) => {
    render(
      <UpdateDialog
        prompt={downloadPrompt({ releaseNotes: notes })}
        onClose={vi.fn()}
        onAccept={vi.fn()}
      />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Update Available' });
    expect(within(dialog).getByText('Rostrella v1.3.0')).toBeTruthy();
    expect(within(dialog).getByText('Current: v1.2.0')).toBeTruthy();
    // queryByTestId gives null where getByTestId would throw, so one line serves both the row with
    // a box and the one without.
    expect(within(dialog).queryByTestId('release-notes') !== null).toBe(box);
    if (box) expect(within(dialog).getByTestId('release-notes').textContent).toBe(notes);
  });

  // The service turns a missing latest_version into an empty text, so the dialog can really meet
  // this. getByText matches the full text, so a version after the "v" would fail here.
  it('shows "Rostrella v" alone for an answer without a version', () => {
    render(
      <UpdateDialog
        prompt={downloadPrompt({ latestVersion: '' })}
        onClose={vi.fn()}
        onAccept={vi.fn()}
      />,
    );
    expect(screen.getByText('Rostrella v')).toBeTruthy();
  });

  it.each<[label: string, prompt: UpdatePrompt, action: string]>([
    ['a download', downloadPrompt(), 'Download'],
    ['a new version of the web app', reloadPrompt, 'Update'],
  ])('for %s, Later only closes and %s takes the update', async (_label, prompt, action) => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    const onAccept = vi.fn();
    render(<UpdateDialog prompt={prompt} onClose={onClose} onAccept={onAccept} />);
    // Checks the order as well as the labels, and that there is no third button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Later', action]);

    await user.click(screen.getByRole('button', { name: 'Later' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onAccept).not.toHaveBeenCalled();

    // The dialog is still there after Later because the mocked onClose doesn't remove it, so one
    // render serves both clicks.
    await user.click(screen.getByRole('button', { name: action }));
    expect(onAccept).toHaveBeenCalledTimes(1);
  });
});

describe('UpdateSnackBar', () => {
  // Done after each test, so a failure halfway through the timed one can't leave fake timers to
  // the next.
  afterEach(() => vi.useRealTimers());

  // A reload offer has no version to name, so its text does without one.
  it.each<[label: string, prompt: UpdatePrompt, text: string, action: string]>([
    [
      'a download',
      downloadPrompt({ latestVersion: '2.0.1' }),
      'Update available: v2.0.1',
      'Download',
    ],
    ['a new version', reloadPrompt, 'A new version of Rostrella is ready', 'Update'],
  ])('announces %s and takes it from its action', async (_label, prompt, text, action) => {
    const user = userEvent.setup();
    const onAccept = vi.fn();
    render(<UpdateSnackBar prompt={prompt} onClose={vi.fn()} onAccept={onAccept} />);
    expect(screen.getByText(text)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: action }));
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it('stays when the user taps elsewhere, and closes by itself after 10 seconds', async () => {
    // The fake clock also moves along with real time, so the elapsed time is not exact to the
    // millisecond. That is why the checks below keep 100 ms away from the limit on either side.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // user-event waits between its steps; without this those waits would hang on the faked timers.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const onClose = vi.fn();
    render(
      <>
        <button type="button">elsewhere</button>
        <UpdateSnackBar prompt={downloadPrompt()} onClose={onClose} onAccept={vi.fn()} />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(onClose).not.toHaveBeenCalled();
    // Wrapped in act so that what the timer changes is rendered before the next check.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(UPDATE_SNACK_BAR_MS - 100);
    });
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
