/*
 * Android's back button: pages and dialogs that open over the home screen push a history entry
 * and close on `popstate`, so back walks the in-app history; with nothing left to close, it
 * leaves the app as Android users expect.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export function installAndroidBackButton(): void {
  if (Capacitor.getPlatform() !== 'android') return;
  void App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) window.history.back();
    else void App.exitApp();
  });
}
