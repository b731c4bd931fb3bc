/*
 * Checks what TeamLogo leaves in the DOM while an image loads, after it has loaded, after it fails
 * and when there is no address. Load and error events are fired by hand, so no result waits for
 * the network. The outcome is read from the marks the component sets on its elements.
 */
import { fireEvent, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { League } from '@/models/league';
import { TeamLogo } from './team-logo';

function renderLogo(url: string) {
  const { container } = render(
    <TeamLogo url={url} league={League.nhl} boxSize={40} iconSize={32} />,
  );
  return {
    frame: container.firstElementChild as HTMLElement,
    // A function, like the two below, so each call queries the DOM as it is after the fired
    // events.
    icon: () => container.querySelector('[data-league-icon]'),
    /** The league icon is shown: in the document and not hidden by a loaded logo. */
    iconShown: () =>
      container.querySelector('[data-league-icon]') !== null &&
      (container.firstElementChild as HTMLElement).dataset.logo !== 'loaded',
    img: () => container.querySelector('img'),
  };
}

describe('TeamLogo', () => {
  it('is a box of the given edge with the league icon while the logo loads, hidden', () => {
    const logo = renderLogo('https://logos.example/bos.svg');
    expect([logo.frame.style.width, logo.frame.style.height]).toEqual(['40px', '40px']);
    expect(logo.icon()?.getAttribute('data-league-icon')).toBe('hockey');
    expect(logo.img()?.dataset.loaded).toBe('false');
  });

  it('shows the logo alone once it has loaded', () => {
    const logo = renderLogo('https://logos.example/bos.svg');
    fireEvent.load(logo.img()!);
    expect(logo.img()?.dataset.loaded).toBe('true');
    // The icon element stays in the document; the frame's 'loaded' mark is what makes this false.
    expect(logo.iconShown()).toBe(false);
  });

  it.each<[name: string, url: string, fail: boolean]>([
    ['a logo that fails', 'https://logos.example/missing.svg', true],
    ['a team without one', '', false],
  ])('keeps the league icon for %s', (_name, url, fail) => {
    const logo = renderLogo(url);
    if (fail) fireEvent.error(logo.img()!);
    // An empty address renders no img at all, so a missing image counts as hidden.
    expect(logo.img()?.hidden ?? true).toBe(true);
    expect(logo.iconShown()).toBe(true);
  });
});
