/*
 * Tests the seen flag through an in-memory storage: which stored values still let the tutorial
 * show, and that marking it seen both changes that answer and survives a rejected write.
 */
import { describe, expect, it } from 'vitest';
import { markTutorialSeen, shouldShowTutorial, type TutorialStorage } from './tutorial-provider';

describe('shouldShowTutorial and markTutorialSeen', () => {
  function fakeStorage(initial: Record<string, unknown> = {}) {
    const values = new Map(Object.entries(initial));
    const storage: TutorialStorage = {
      // Asks has() first, so the fallback serves only an absent key and a stored false comes back
      // as it is.
      getSetting: (key, fallback) => (values.has(key) ? values.get(key) : fallback),
      updateSetting: async (key, update) => {
        values.set(key, update(values.get(key)));
      },
    };
    return { storage, values };
  }

  // Only the boolean true counts as seen; the string 'true' still shows the tutorial.
  it.each<[stored: Record<string, unknown>, show: boolean]>([
    [{}, true],
    [{ tutorial_seen: false }, true],
    [{ tutorial_seen: 'true' }, true],
    [{ tutorial_seen: true }, false],
  ])('with %j shows: %s', (stored, show) => {
    expect(shouldShowTutorial(fakeStorage(stored).storage)).toBe(show);
  });

  it('markTutorialSeen stores true, and settles after a failed write too', async () => {
    const { storage, values } = fakeStorage();
    await markTutorialSeen(storage);
    expect(values.get('tutorial_seen')).toBe(true);
    expect(shouldShowTutorial(storage)).toBe(false);
    // Reads still work here and only the write rejects.
    const failing: TutorialStorage = {
      ...storage,
      updateSetting: () => Promise.reject(new Error('QuotaExceededError')),
    };
    await expect(markTutorialSeen(failing)).resolves.toBeUndefined();
  });
});
