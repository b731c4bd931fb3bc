/*
 * Runs the same two checks over a table of service holders: reading one in a bare store throws,
 * while a test store gives back one service that no second store shares.
 */
import { describe, expect, it } from 'vitest';
import { createStore, type Atom } from '@/core/store';
import { connectivityServiceProvider } from '@/features/connectivity/providers/connectivity-provider';
import { liveAlertServiceProvider } from '@/features/live-alerts/providers/live-alert-provider';
import { apiServicesProvider } from '@/features/schedule/providers/api-services-provider';
import { updateServiceProvider } from '@/features/updates/providers/update-provider';
import { createTestStore } from '@/testing/app-store';

/**
 * Each name is also matched inside the thrown message, so it must keep the holder's own wording:
 * "update service" expects "The update service was read before start-up set it".
 */
const holders: readonly (readonly [string, Atom<unknown>])[] = [
  ['schedule sources registry', apiServicesProvider],
  ['live alert service', liveAlertServiceProvider],
  ['update service', updateServiceProvider],
  ['connectivity service', connectivityServiceProvider],
];

describe('the service holders', () => {
  it.each(holders)('the %s is never made by a read: unset, reading it fails', (name, holder) => {
    // Needs a bare store, since one from `createTestStore` already has its services and the read
    // would not throw.
    expect(() => createStore().get(holder)).toThrow(`The ${name} was read before start-up set it`);
  });

  it.each(holders)('the %s is made once per store and kept', (_name, holder) => {
    const store = createTestStore();
    const service = store.get(holder);
    expect(store.get(holder)).toBe(service);
    // `toBe` compares identity, so an instance shared between two stores fails here.
    expect(createTestStore().get(holder)).not.toBe(service);
  });
});
