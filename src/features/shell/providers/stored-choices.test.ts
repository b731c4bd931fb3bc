/* The choices a user makes outside the theme, as they last across starts and reach other tabs. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '@/core/storage/storage-keys';
import { openRostrellaDatabase } from '@/core/storage/database-opening';
import { StorageService } from '@/core/storage/storage-service';
import { createStore } from '@/core/store';
import { League } from '@/models/league';
import { liveAlertsEnabledProvider } from '@/features/live-alerts/providers/live-alert-provider';
import {
  selectedLeagueProvider,
  selectedTeamIdProvider,
  setSelectedTeamId,
} from '@/features/schedule/providers/selection-provider';
import { storageProvider } from './storage-provider';

/**
 * Gives every test a database name of its own, so choices stored by one are not found by another.
 */
let databases = 0;
const opened: StorageService[] = [];

afterEach(() => {
  // Storages stay open until the test ends, which lets several starts over one database run side
  // by side as tabs do.
  for (const storage of opened.splice(0)) storage.close();
});

/** A database of its own, with stored values put in beforehand; `start` opens the app (or a tab) over it. */
async function database(stored: Record<string, unknown> = {}) {
  const name = `choices-test-${++databases}`;
  const raw = await openRostrellaDatabase(name);
  // Written straight into the `settings` store before the app opens it, so values that the app
  // itself would not write can be put there too.
  for (const [key, value] of Object.entries(stored)) await raw.put('settings', value, key);
  raw.close();
  // Each call to `start` opens another storage and another store over the same database, so a
  // second call stands for a restart or for a second tab.
  return {
    start: async () => {
      const storage = await StorageService.open(name);
      opened.push(storage);
      const store = createStore();
      // The storage goes in before the store is handed out, so no choice is read without it.
      store.set(storageProvider, storage);
      return store;
    },
  };
}

describe('stored choices', () => {
  it('starts with the league, the team chosen per league and the alert switch last chosen', async () => {
    const db = await database();
    const first = await db.start();
    first.set(selectedLeagueProvider, League.nba);
    first.set(setSelectedTeamId, '1610612747');
    first.set(selectedLeagueProvider, League.epl);
    first.set(setSelectedTeamId, 'LIV');
    first.set(liveAlertsEnabledProvider, true);

    // A fresh store over the same database: what it shows has come through storage, not from the
    // first store's atoms.
    const second = await db.start();
    expect(second.get(selectedLeagueProvider)).toBe(League.epl);
    expect(second.get(selectedTeamIdProvider)).toBe('LIV');
    expect(second.get(liveAlertsEnabledProvider)).toBe(true);
    // Choosing a team for EPL must not have replaced the one chosen for NBA.
    second.set(selectedLeagueProvider, League.nba);
    expect(second.get(selectedTeamIdProvider)).toBe('1610612747');
    // No team was chosen for NHL, so its default, 6, shows.
    second.set(selectedLeagueProvider, League.nhl);
    expect(second.get(selectedTeamIdProvider)).toBe('6');
  });

  it.each<[what: string, stored: Record<string, unknown>]>([
    ['a league that does not exist', { [STORAGE_KEYS.selectedLeague]: 'XFL' }],
    ['a league by member name', { [STORAGE_KEYS.selectedLeague]: 'nba' }],
    ['teams as a list', { [STORAGE_KEYS.teamByLeague]: ['NHL', '10'] }],
    ['a team id that is not text', { [STORAGE_KEYS.teamByLeague]: { NHL: 10 } }],
    ['an alert switch that is not a boolean', { [STORAGE_KEYS.liveAlertsEnabled]: 'true' }],
  ])('falls back to the defaults for %s', async (_what, stored) => {
    // Each row spoils one key and leaves the others unset, so all three choices must read as their
    // defaults, and the bad value must not stop the start.
    const store = await (await database(stored)).start();
    expect(store.get(selectedLeagueProvider)).toBe(League.nhl);
    expect(store.get(selectedTeamIdProvider)).toBe('6');
    expect(store.get(liveAlertsEnabledProvider)).toBe(false);
  });

  it('keeps the valid entries of the stored teams and drops the others', async () => {
    const store = await (
      await database({ [STORAGE_KEYS.teamByLeague]: { NHL: '10', XFL: 'A', NBA: 13, EPL: '' } })
    ).start();
    // No league is stored, so NHL is selected, and its entry is valid: 10 shows instead of the
    // default 6.
    expect(store.get(selectedTeamIdProvider)).toBe('10');
    store.set(selectedLeagueProvider, League.nba);
    // The stored 13 is a number, not text, so that entry is dropped and NBA shows its own default
    // team.
    expect(store.get(selectedTeamIdProvider)).toBe('1610612738');
  });

  it("keeps both tabs' teams when each chooses in another league", async () => {
    const db = await database();
    // Both tabs are open before either chooses, so what one learns of the other has to reach it
    // while it runs.
    const [a, b] = [await db.start(), await db.start()];
    const shownInB: string[] = [];
    b.sub(selectedTeamIdProvider, () => shownInB.push(b.get(selectedTeamIdProvider)));
    a.set(selectedLeagueProvider, League.nba);
    a.set(setSelectedTeamId, '1610612747');
    // B is still on NHL here, so 10 becomes its NHL team, as the switch back to NHL below
    // confirms.
    b.set(setSelectedTeamId, '10');
    await vi.waitFor(() => expect(b.get(selectedLeagueProvider)).toBe(League.nba));
    // B never chose this team: it follows A's league and shows A's team for it.
    expect(b.get(selectedTeamIdProvider)).toBe('1610612747');
    b.set(selectedLeagueProvider, League.nhl);
    expect(b.get(selectedTeamIdProvider)).toBe('10');
    const restarted = await db.start();
    restarted.set(selectedLeagueProvider, League.nba);
    // B stored its team after A did. Had that write replaced the whole map with B's own view, A's
    // NBA team would be gone and the default would show.
    expect(restarted.get(selectedTeamIdProvider)).toBe('1610612747');
    // The subscriber must have been told of A's team as well; a correct value on reading alone
    // would leave B's screen showing the old one.
    expect(shownInB).toContain('1610612747');
  });
});
