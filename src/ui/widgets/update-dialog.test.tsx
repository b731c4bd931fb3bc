import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { UpdatePrompt } from '@/providers/update-provider';
import { UpdateDialog } from './update-dialog';
import { UpdateSnackBar } from './update-snack-bar';

function makePrompt(info: Partial<UpdatePrompt['info']> = {}) {
  const download = vi.fn(async () => undefined);
  const prompt: UpdatePrompt = {
    info: { latestVersion: '1.3.0', downloadUrl: 'https://dl.test/a', releaseNotes: '', ...info },
    currentVersion: '1.2.0',
    download,
  };
  return { prompt, download };
}

describe('UpdateDialog', () => {
  it.each<[notes: string, box: boolean]>([
    ['', false],
    ['Faster schedules.\nNew leagues.', true],
  ])('with release notes %j shows the notes box: %s', (notes, box) => {
    const { prompt } = makePrompt({ releaseNotes: notes });
    render(<UpdateDialog prompt={prompt} open onClose={() => undefined} />);
    const dialog = screen.getByRole('dialog', { name: 'Update Available' });
    expect(within(dialog).getByText('Rostrella v1.3.0')).toBeTruthy();
    expect(within(dialog).getByText('Current: v1.2.0')).toBeTruthy();
    expect(within(dialog).queryByTestId('release-notes') !== null).toBe(box);
    if (box) expect(within(dialog).getByTestId('release-notes').textContent).toBe(notes);
  });

  it('shows "Rostrella v" alone for an answer without a version', () => {
    const { prompt } = makePrompt({ latestVersion: '' });
    render(<UpdateDialog prompt={prompt} open onClose={() => undefined} />);
    expect(screen.getByText('Rostrella v')).toBeTruthy();
  });

  it('Later only closes; Download closes and then downloads', async () => {
    const user = userEvent.setup();
    const { prompt, download } = makePrompt();
    const onClose = vi.fn();
    render(<UpdateDialog prompt={prompt} open onClose={onClose} />);
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['Later', 'Download']);

    await user.click(screen.getByRole('button', { name: 'Later' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(download).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Download' }));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(download).toHaveBeenCalledTimes(1);
  });
});

describe('UpdateSnackBar', () => {
  it('announces the version and downloads from its action', async () => {
    const user = userEvent.setup();
    const { prompt, download } = makePrompt({ latestVersion: '2.0.1' });
    const onClose = vi.fn();
    render(<UpdateSnackBar prompt={prompt} open onClose={onClose} />);
    expect(screen.getByText('Update available: v2.0.1')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Download' }));
    expect(download).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays when the user taps elsewhere', async () => {
    const user = userEvent.setup();
    const { prompt } = makePrompt();
    const onClose = vi.fn();
    render(
      <>
        <button type="button">elsewhere</button>
        <UpdateSnackBar prompt={prompt} open onClose={onClose} />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(onClose).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
