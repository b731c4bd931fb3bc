/*
 * Start-up: open storage before anything reads it, hand it to the API cache, start the
 * connectivity probe without waiting, log once, then render inside the one store.
 */
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { RostrellaApp } from '@/app';
import { LogService } from '@/core/logging/log-service';
import { StorageService } from '@/core/storage/storage-service';
import { appStore, Provider } from '@/core/store';
import { storageProvider } from '@/providers/storage-provider';
import { ApiCacheService } from '@/services/api-cache-service';
import { ConnectivityService } from '@/services/connectivity-service';
import { StartupFailureScreen } from '@/ui/screens/startup-failure-screen';

async function requestPersistence(log: LogService): Promise<void> {
  try {
    const granted = (await navigator.storage?.persist?.()) ?? false;
    log.log(`Persistent storage ${granted ? 'granted' : 'not granted'}`);
  } catch (error) {
    log.log(`Persistent storage request failed: ${String(error)}`);
  }
}

async function main(root: Root): Promise<void> {
  const log = LogService.instance;
  const storage = StorageService.instance;
  try {
    await storage.init();
  } catch (error) {
    log.log(
      `Storage could not be opened: ${error instanceof Error ? error.message : String(error)}`,
    );
    root.render(<StartupFailureScreen onRetry={() => void main(root)} />);
    return;
  }
  ApiCacheService.instance.storage = storage;
  ConnectivityService.instance.start();
  void requestPersistence(log);
  log.log('Rostrella started');
  // The native shell injects its bridge; the web build never loads the Android glue.
  if ('Capacitor' in window) {
    void import('@/core/platform/android-back-button').then((m) => m.installAndroidBackButton());
  }
  appStore.set(storageProvider, storage);
  root.render(
    <StrictMode>
      <Provider store={appStore}>
        <RostrellaApp />
      </Provider>
    </StrictMode>,
  );
}

const container = document.getElementById('root');
if (container) void main(createRoot(container));
