import { act, fireEvent, render, screen } from '@testing-library/preact';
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
const card = () => screen.getByTestId('tutorial-tooltip');
const text = () => screen.getByTestId('tutorial-text').textContent;
// Shown, or faded out between steps (the style sheet turns this into its opacity).
const spotlightShown = () => screen.getByTestId('tutorial-spotlight').dataset.shown;
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/** Effects run after the next paint, or by a 35 ms fallback timer where no frame comes. */
const afterPaint = () => advance(40);

/** Gives `el` a box on screen, as layout would (happy-dom lays nothing out). */
function place(el: Element, left: number, top: number, right: number, bottom: number) {
  const box = {
    left,
    top,
    right,
    bottom,
    x: left,
    y: top,
    width: right - left,
    height: bottom - top,
  };
  el.getBoundingClientRect = () => ({ ...box, toJSON: () => box }) as DOMRect;
  return el;
}

/**
 * A phone home screen: app bar, league strip, a scrolled grid whose first card is on screen
 * but scrolled away under the header, whose second is cut off at the grid's top and whose
 * third is wholly in view, and the navigation bar with its Settings tab.
 */
function homeScreen() {
  const root = document.createElement('div');
  root.innerHTML = `
    <header></header>
    <div role="toolbar" aria-label="Leagues"></div>
    <div id="scroller" style="overflow-y: auto">
      <div role="list" aria-label="Games">
        <div role="listitem" id="away"></div>
        <div role="listitem" id="cut"></div>
        <div role="listitem" id="whole"></div>
      </div>
    </div>
    <nav aria-label="Main"><button>Schedule</button><button>Settings</button></nav>`;
  document.body.append(root);
  const at = (selector: string) => root.querySelector(selector)!;
  place(at('header'), 0, 0, 390, 56);
  place(at('[role=toolbar]'), 0, 56, 390, 106);
  place(at('#scroller'), 0, 200, 390, 780);
  // The whole list is far taller than its scroller.
  place(at('[role=list]'), 0, -2000, 390, 4000);
  place(at('#away'), 16, 0, 374, 180);
  place(at('#cut'), 16, 150, 374, 330);
  place(at('#whole'), 16, 340, 374, 520);
  const [schedule, settings] = root.querySelectorAll('button');
  place(schedule!, 0, 780, 195, 844);
  place(settings!, 195, 780, 390, 844);
  return { root, settings: settings! };
}

/** The lit rectangle, read back from the ring's path (its first move is left + radius, top). */
const spotlightTop = () => {
  const ring = screen.getByTestId('tutorial-spotlight').querySelectorAll('path')[2];
  return ring?.getAttribute('d')?.match(/^M[-\d.]+,([-\d.]+)/)?.[1];
};

function renderOverlay() {
  const onDismiss = vi.fn();
  const view = render(<TutorialOverlay onDismiss={onDismiss} />);
  return { onDismiss, ...view };
}

describe('TutorialOverlay', () => {
  let home: ReturnType<typeof homeScreen>;
  beforeEach(() => {
    vi.useFakeTimers();
    setViewport(390, 844);
    home = homeScreen();
  });
  afterEach(() => {
    vi.useRealTimers();
    home.root.remove();
  });

  it('opens on step 1, lighting the app bar, with its card below it and the first dot current', () => {
    renderOverlay();
    expect(text()).toBe(TEXTS[0]);
    expect(card().dataset.side).toBe('below');
    expect(spotlightTop()).toBe('-4');
    const dots = Array.from(screen.getByTestId('tutorial-dots').children) as HTMLElement[];
    expect(dots.map((d) => d.dataset.current)).toEqual(['true', 'false', 'false', 'false']);
    expect(screen.getByRole('dialog', { name: 'Tutorial' })).toBeTruthy();
  });

  it('steps on every 4 s with a 300 ms fade, and stops at step 4 with Done', async () => {
    renderOverlay();
    await advance(3999);
    expect(spotlightShown()).toBe('true');
    await advance(1);
    expect(spotlightShown()).toBe('false');
    expect(text()).toBe(TEXTS[0]);
    await advance(300);
    expect(text()).toBe(TEXTS[1]);
    expect(spotlightShown()).toBe('true');
    await advance(4000);
    // The first card wholly in view: not one scrolled away, nor one cut off by the grid's top.
    expect(text()).toBe(TEXTS[2]);
    expect(spotlightTop()).toBe('336');
    await advance(4000);
    expect(text()).toBe(TEXTS[3]);
    expect(card().dataset.side).toBe('above'); // the Settings tab at the bottom
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    await advance(3 * 4000);
    fireEvent.click(overlay());
    await advance(300);
    expect(text()).toBe(TEXTS[3]);
    expect(vi.getTimerCount()).toBe(1); // only the re-measuring, no auto-advance
  });

  it('a tap advances at once and puts the next automatic step 4 s after it', async () => {
    renderOverlay();
    await advance(4300); // step 2 shown
    await advance(3000);
    fireEvent.click(overlay());
    expect(spotlightShown()).toBe('false');
    await advance(300);
    expect(text()).toBe(TEXTS[2]);
    // The old timer would have fired 1 s after the tap; it was restarted instead.
    await advance(1000);
    expect(spotlightShown()).toBe('true');
    await advance(2699);
    expect(spotlightShown()).toBe('true');
    await advance(1);
    expect(spotlightShown()).toBe('false');
    await advance(300);
    expect(text()).toBe(TEXTS[3]);
  });

  it('queues one step per quick tap, up to the last', async () => {
    renderOverlay();
    for (let i = 0; i < 5; i++) fireEvent.click(overlay());
    await advance(300);
    expect(text()).toBe(TEXTS[3]);
  });

  it('steps on with the keyboard like a tap', async () => {
    renderOverlay();
    fireEvent.keyDown(overlay(), { key: 'Enter' });
    await advance(300);
    expect(text()).toBe(TEXTS[1]);
  });

  it('Skip dismisses without advancing and gives the focus back', async () => {
    const before = home.root.querySelector('button')!;
    before.focus();
    const { onDismiss, unmount } = renderOverlay();
    await afterPaint();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    await advance(300);
    expect(text()).toBe(TEXTS[0]);
    unmount();
    // An unmounted component's effects are cleaned up after the next paint too.
    await afterPaint();
    expect(document.activeElement).toBe(before);
  });

  it('Done hands the focus to what the last step pointed at', async () => {
    const { onDismiss, unmount } = renderOverlay();
    await afterPaint();
    for (let i = 0; i < 3; i++) fireEvent.click(overlay());
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    unmount();
    await afterPaint();
    expect(document.activeElement).toBe(home.settings);
  });

  it('acts as a modal dialog: takes the focus, keeps Tab inside, hides the page meanwhile', async () => {
    const { unmount } = renderOverlay();
    await afterPaint();
    const skip = screen.getByRole('button', { name: 'Skip' });
    expect(document.activeElement).toBe(overlay());
    expect(home.root.getAttribute('aria-hidden')).toBe('true');
    fireEvent.keyDown(overlay(), { key: 'Tab' });
    expect(document.activeElement).toBe(skip);
    fireEvent.keyDown(skip, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(overlay());
    unmount();
    await afterPaint();
    expect(home.root.hasAttribute('aria-hidden')).toBe(false);
  });

  it('leaves no timer behind once removed, even with a step change pending', async () => {
    const { unmount } = renderOverlay();
    await afterPaint();
    fireEvent.click(overlay());
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // The renderer's own after-paint timer goes by; the overlay's 300 ms fade would not.
    await afterPaint();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows its target when it moves', async () => {
    renderOverlay();
    place(home.root.querySelector('header')!, 0, 24, 390, 80);
    await advance(300);
    expect(spotlightTop()).toBe('20');
  });
});
