import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TutorialOverlay } from './tutorial-overlay';

const TEXTS = [
  'Browse your sports schedule by date',
  'Follow 14+ leagues — NHL, NBA, NFL, EPL, F1, and more',
  'See game times, scores, and broadcasts at a glance',
  'Customize which leagues and teams you follow',
];

function setViewport(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

const overlay = () => screen.getByTestId('tutorial-overlay');
const tooltip = () => screen.getByTestId('tutorial-tooltip');
const spotlightOpacity = () => screen.getByTestId('tutorial-spotlight').style.opacity;
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function renderOverlay() {
  const onDismiss = vi.fn();
  render(<TutorialOverlay onDismiss={onDismiss} />);
  return onDismiss;
}

describe('TutorialOverlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setViewport(390, 844);
  });
  afterEach(() => vi.useRealTimers());

  it('opens on step 1 with its tooltip below the app bar and the first dot current', () => {
    renderOverlay();
    expect(tooltip().textContent).toBe(TEXTS[0]);
    expect(tooltip().dataset.side).toBe('below');
    const dots = Array.from(screen.getByTestId('tutorial-dots').children) as HTMLElement[];
    expect(dots.map((d) => d.dataset.current)).toEqual(['true', 'false', 'false', 'false']);
    expect(screen.getByRole('dialog', { name: 'Tutorial' })).toBeTruthy();
  });

  it('fades out at 4 s, shows the next step 300 ms later, and cycles back to step 1', async () => {
    renderOverlay();
    await advance(3999);
    expect(spotlightOpacity()).toBe('1');
    await advance(1);
    expect(spotlightOpacity()).toBe('0');
    expect(tooltip().textContent).toBe(TEXTS[0]);
    await advance(300);
    expect(tooltip().textContent).toBe(TEXTS[1]);
    expect(spotlightOpacity()).toBe('1');
    await advance(4000 * 2);
    expect(tooltip().textContent).toBe(TEXTS[3]);
    expect(tooltip().dataset.side).toBe('above'); // the bottom navigation bar
    await advance(4000);
    expect(tooltip().textContent).toBe(TEXTS[0]);
  });

  it('a tap advances at once and puts the next automatic step 4 s after it', async () => {
    renderOverlay();
    await advance(4300); // step 2 shown
    await advance(3000);
    fireEvent.click(overlay());
    expect(spotlightOpacity()).toBe('0');
    await advance(300);
    expect(tooltip().textContent).toBe(TEXTS[2]);
    // The old timer would have fired 1 s after the tap; it was restarted instead.
    await advance(1000);
    expect(spotlightOpacity()).toBe('1');
    await advance(2699);
    expect(spotlightOpacity()).toBe('1');
    await advance(1);
    expect(spotlightOpacity()).toBe('0');
    await advance(300);
    expect(tooltip().textContent).toBe(TEXTS[3]);
  });

  it('queues one step per quick tap', async () => {
    renderOverlay();
    fireEvent.click(overlay());
    fireEvent.click(overlay());
    fireEvent.click(overlay());
    await advance(300);
    expect(tooltip().textContent).toBe(TEXTS[3]);
  });

  it('steps on with the keyboard like a tap', async () => {
    renderOverlay();
    fireEvent.keyDown(overlay(), { key: 'Enter' });
    await advance(300);
    expect(tooltip().textContent).toBe(TEXTS[1]);
  });

  it('Skip dismisses without advancing', async () => {
    const onDismiss = renderOverlay();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    await advance(300);
    expect(tooltip().textContent).toBe(TEXTS[0]);
  });

  it('acts as a modal dialog: takes the focus, keeps Tab inside, hides the page meanwhile', () => {
    const page = document.createElement('div');
    const before = document.createElement('button');
    page.append(before);
    document.body.append(page);
    before.focus();
    const { unmount } = render(<TutorialOverlay onDismiss={() => undefined} />);
    const skip = screen.getByRole('button', { name: 'Skip' });
    expect(document.activeElement).toBe(overlay());
    expect(page.getAttribute('aria-hidden')).toBe('true');
    fireEvent.keyDown(overlay(), { key: 'Tab' });
    expect(document.activeElement).toBe(skip);
    fireEvent.keyDown(skip, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(overlay());
    unmount();
    expect(page.hasAttribute('aria-hidden')).toBe(false);
    expect(document.activeElement).toBe(before);
    page.remove();
  });

  it('leaves no timer behind once removed, even with a step change pending', () => {
    const { unmount } = render(<TutorialOverlay onDismiss={() => undefined} />);
    fireEvent.click(overlay());
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[width: number, side: string]>([
    [840, 'above'],
    [841, 'below'],
  ])('at %s wide lights the matching last target (tooltip %s)', async (width, side) => {
    renderOverlay();
    await advance(3 * 4300);
    expect(tooltip().textContent).toBe(TEXTS[3]);
    act(() => setViewport(width, 800));
    expect(tooltip().dataset.side).toBe(side);
  });
});
