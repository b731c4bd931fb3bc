/*
 * Start-up: ask for the months the start opens on, open storage before anything reads it, make
 * the services over it, start the connectivity probe without waiting (once the first screen is
 * painted, so its request is not on that screen's path), log once, watch the schedule until the
 * first frame, then render inside the one store, under the boundary that turns a failed render
 * into a page with a way back.
 */
// First: the start's requests and storage are under way before anything else is evaluated.
import { takeStartOpening } from '@/early-start';
import { startAnswersIn } from '@/features/schedule/services/start-requests';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RostrellaApp } from '@/app';
import { errorMessage } from '@/core/error-message';
import { whenIdle } from '@/core/idle';
import { yieldToMain } from '@/core/scheduler';
import { LogService } from '@/core/logging/log-service';
import { logUncaughtErrors } from '@/core/logging/uncaught-errors';
import { StorageService } from '@/core/storage/storage-service';
import { appStore, Provider } from '@/core/store';
import { systemClock } from '@/core/time';
import { createAppServices, provideAppServices } from '@/app-services';
import { League } from '@/models/league';
import {
  CURRENT_TEAMS_SETTLE_DELAY,
  currentTeamsSourceProvider,
  loadStoredTeams,
  refreshCurrentTeams,
} from '@/features/teams/providers/current-teams-provider';
import {
  firstScheduleShown,
  watchScheduleFromStartup,
} from '@/features/schedule/providers/schedule-provider';
import { selectedLeagueProvider } from '@/features/schedule/providers/selection-provider';
import { storageProvider } from '@/features/shell/providers/storage-provider';
import {
  applyTeamRenames,
  dropUnknownTeams,
} from '@/features/teams/providers/stored-teams-provider';
import { monthWindows } from '@/features/schedule/services/sport-api-service';
import { EspnApiService } from '@/features/schedule/services/espn-api-service';
import { RootErrorBoundary } from '@/features/shell/ui/root-error-boundary';
import type { StartupFailureScreen as StartupFailureView } from '@/features/shell/ui/startup-failure-screen';
import { LoadFailure } from '@/ui/load-failure';

/** How long the first render waits for a schedule whose answers are in, at most. */
const FIRST_SCHEDULE_WAIT_MS = 250;

async function requestPersistence(log: LogService): Promise<void> {
  try {
    const granted = (await navigator.storage?.persist?.()) ?? false;
    log.log(`Persistent storage ${granted ? 'granted' : 'not granted'}`);
  } catch (error) {
    log.log(`Persistent storage request failed: ${String(error)}`);
  }
}

async function followCurrentTeams(storage: StorageService): Promise<void> {
  const { CurrentTeamsService } = await import('@/features/teams/services/current-teams-service');
  appStore.set(
    currentTeamsSourceProvider,
    new CurrentTeamsService(storage, { rateLimiter: EspnApiService._rateLimiter }),
  );
  for (const league of League.values) appStore.set(loadStoredTeams, league);
  // Only now does the catalogue hold every club this device has seen listed.
  appStore.set(dropUnknownTeams);
  let waiting: ReturnType<typeof setTimeout> | undefined;
  const follow = () => {
    clearTimeout(waiting);
    waiting = setTimeout(
      () => void appStore.set(refreshCurrentTeams, appStore.get(selectedLeagueProvider)),
      CURRENT_TEAMS_SETTLE_DELAY,
    );
  };
  follow();
  appStore.sub(selectedLeagueProvider, follow);
}

async function main(root: Root): Promise<void> {
  const log = LogService.instance;
  const opening = takeStartOpening();
  let storage: StorageService;
  try {
    storage = await opening;
  } catch (error) {
    log.log(`Storage could not be opened: ${errorMessage(error)}`);
    await showStartupFailure(root);
    return;
  }
  // Before anything reads it: every stored choice is then there for the first render.
  appStore.set(storageProvider, storage);
  appStore.set(applyTeamRenames);
  const services = createAppServices({ storage, log, clock: systemClock });
  provideAppServices(appStore, services);
  // Months before the previous one are never shown again.
  services.cache.dropMonthsBefore(monthWindows(new Date())[0]!.first);
  whenIdle(() => services.connectivity.start());
  void requestPersistence(log);
  log.log('Rostrella started');
  // The native shell injects its bridge; the web build never loads the Android glue.
  if ('Capacitor' in window) {
    void import('@/core/platform/android-back-button').then((m) => m.installAndroidBackButton());
  }
  // The leagues' current clubs: the stored lists, then (background requests) the day's fresh
  // ones for the league being looked at, once the first screen is painted.
  whenIdle(() => void followCurrentTeams(storage));
  // Watched from here until the first frame is painted, by when the screens showing the
  // schedule watch it themselves; a schedule hidden behind My teams then costs nothing. This
  // takes the answers asked for above (or puts the stored copy on screen), and the first
  // render waits a moment for them: drawn with its cards, it is not drawn twice.
  watchScheduleFromStartup(appStore, whenIdle);
  // Answers already in are read within moments: the first render then holds the cards. Still
  // on their way, the page draws at once, and the cards follow when the answers come.
  if (startAnswersIn()) await firstScheduleShown(appStore, FIRST_SCHEDULE_WAIT_MS);
  else await yieldToMain();
  // One render: the first screen is small, and its one large part, the grid, draws only the
  // rows it opens at and measures the rest in tasks of its own.
  root.render(
    <StrictMode>
      <RootErrorBoundary>
        <Provider store={appStore}>
          <RostrellaApp />
        </Provider>
      </RootErrorBoundary>
    </StrictMode>,
  );
}

type Root = ReturnType<typeof createRoot>;

/** The page shown when storage cannot be opened; loaded only then. */
async function showStartupFailure(root: Root): Promise<void> {
  let StartupFailureScreen: typeof StartupFailureView;
  try {
    ({ StartupFailureScreen } = await import('@/features/shell/ui/startup-failure-screen'));
  } catch {
    // Its code did not arrive either: say so, with a way to try again.
    root.render(
      <LoadFailure what="The start-up help" onRetry={() => void showStartupFailure(root)} page />,
    );
    return;
  }
  const reset = async (onBlocked: () => void) => {
    await StorageService.deleteDatabase(undefined, onBlocked);
    LogService.instance.log("Stored data deleted at the user's request");
    await main(root);
  };
  root.render(<StartupFailureScreen onRetry={() => void main(root)} onReset={reset} />);
}

const container = document.getElementById('root');
if (container) {
  // From the first line on: a failure during start-up is worth its log line too.
  logUncaughtErrors(LogService.instance);
  void main(createRoot(container));
}
