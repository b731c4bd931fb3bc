import SportsHockey from '@mui/icons-material/SportsHockey';
import Typography from '@mui/material/Typography';
import { act, render, screen } from '@testing-library/preact';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAtomValue } from '@/core/store';
import { createStore, Provider } from '@/core/store';
import { KestroThemeRoot } from './kestro-theme-root';
import { ThemeVariant } from './theme-families';
import { themeProvider, ThemeNotifier } from './theme-provider';
import { THEME_CHANGE_ATTRIBUTE } from './theme-transition';
import { useKestro } from './use-kestro';

// The packaged fonts' stylesheet, counted each time it is loaded.
const fonts = vi.hoisted(() => ({ loads: 0 }));
vi.mock('./fonts', () => {
  fonts.loads += 1;
  return {};
});

function Probe() {
  const kestro = useKestro();
  return (
    <>
      <Typography variant="h6">Title</Typography>
      <span data-testid="accent">{kestro.accent}</span>
      <SportsHockey data-testid="icon" />
    </>
  );
}

function renderRoot() {
  const store = createStore();
  render(
    <Provider store={store}>
      <KestroThemeRoot>
        <Probe />
      </KestroThemeRoot>
    </Provider>,
  );
  return new ThemeNotifier(store);
}

const html = () => document.documentElement;

/** Reads the root's text size in its layout effect, as the grid does when it measures cards. */
function Measurer({ seen }: { seen: string[] }) {
  const { uiScale } = useAtomValue(themeProvider);
  useLayoutEffect(() => {
    seen.push(`${uiScale}:${html().style.fontSize}`);
  }, [uiScale, seen]);
  return null;
}

describe('KestroThemeRoot', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    html().style.fontSize = '';
  });

  it('sets the new text size before any child measures in a layout effect', () => {
    const store = createStore();
    const seen: string[] = [];
    render(
      <Provider store={store}>
        <KestroThemeRoot>
          <Measurer seen={seen} />
        </KestroThemeRoot>
      </Provider>,
    );
    act(() => new ThemeNotifier(store).setUiScale(1.5));
    expect(seen).toEqual(['1:16px', '1.5:24px']);
  });

  it('hands the extension to screens and follows the state', () => {
    const notifier = renderRoot();
    expect(screen.getByTestId('accent').textContent).toBe('#7ec8ff');
    act(() => notifier.setFamily('nord'));
    act(() => notifier.setVariant(ThemeVariant.light));
    expect(screen.getByTestId('accent').textContent).toBe('#4d6e96');
  });

  it.each<[uiScale: number, root: string, title: string]>([
    [1, '16px', '20px'],
    [2, '32px', '40px'],
  ])('at scale %d sets the root to %s: text follows, icons keep 24px', (uiScale, root, title) => {
    const notifier = renderRoot();
    act(() => notifier.setUiScale(uiScale));
    expect(html().style.fontSize).toBe(root);
    // h6 is 1.25rem.
    expect(getComputedStyle(screen.getByText('Title')).fontSize).toBe(title);
    expect(getComputedStyle(screen.getByTestId('icon')).fontSize).toBe('24px');
  });

  it('marks the root for 200 ms after a theme change, not after a scale change', async () => {
    const notifier = renderRoot();
    expect(html().hasAttribute(THEME_CHANGE_ATTRIBUTE)).toBe(false);
    act(() => notifier.setUiScale(1.5));
    expect(html().hasAttribute(THEME_CHANGE_ATTRIBUTE)).toBe(false);
    act(() => notifier.setVariant(ThemeVariant.light));
    expect(html().hasAttribute(THEME_CHANGE_ATTRIBUTE)).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(199);
    });
    expect(html().hasAttribute(THEME_CHANGE_ATTRIBUTE)).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(html().hasAttribute(THEME_CHANGE_ATTRIBUTE)).toBe(false);
  });

  it('loads the packaged fonts only once a theme uses one', async () => {
    const notifier = renderRoot();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(fonts.loads).toBe(0);
    act(() => notifier.setDyslexiaFont(true));
    await vi.waitFor(() => expect(fonts.loads).toBe(1));
  });

  it('restyles the page in the new colours and remembers nothing', () => {
    const notifier = renderRoot();
    act(() => notifier.setVariant(ThemeVariant.light));
    expect(getComputedStyle(document.body).backgroundColor).toBe('#f2f9ff');
    expect(localStorage.length).toBe(0);
  });
});
