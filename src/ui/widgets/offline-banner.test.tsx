import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore, Provider } from '@/core/store';
import { connectivityServiceProvider } from '@/providers/connectivity-provider';
import { fakeConnectivity } from '@/testing/ui-fakes';
import { OfflineBanner } from './offline-banner';

const TEXT = 'Offline — showing cached data';

describe('OfflineBanner', () => {
  let fake: ReturnType<typeof fakeConnectivity>;

  beforeEach(() => {
    vi.useFakeTimers();
    fake = fakeConnectivity();
  });
  afterEach(() => vi.useRealTimers());

  function renderBanner() {
    const store = createStore();
    store.set(connectivityServiceProvider, fake.service);
    return render(
      <Provider store={store}>
        <OfflineBanner />
      </Provider>,
    );
  }

  async function probe(online: boolean) {
    await act(async () => {
      await fake.probe(online);
      await vi.advanceTimersByTimeAsync(0);
    });
  }

  it('is hidden while online and follows each verdict', async () => {
    const { container } = renderBanner();
    expect(container.childElementCount).toBe(0);
    await probe(false);
    expect(screen.getByRole('status').textContent).toBe(TEXT);
    expect(getComputedStyle(screen.getByRole('status')).backgroundColor).toBe('#ef6c00');
    await probe(true);
    expect(screen.queryByText(TEXT)).toBeNull();
  });

  it('shows at once when the service already reads offline', async () => {
    await fake.probe(false);
    await vi.advanceTimersByTimeAsync(0);
    renderBanner();
    expect(screen.getByText(TEXT)).toBeTruthy();
  });
});
