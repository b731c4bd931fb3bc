/*
 * Live alerts as the phone's own notifications. In the Android app an alert that arrives while
 * the app is in the background is posted through the local-notifications plugin; in the
 * foreground, and on the web, the in-app banner shows it instead.
 */
import { config } from '@/core/config';
import { errorMessage } from '@/core/error-message';
import { LogService } from '@/core/logging/log-service';

/** The parts of the plugin used here; loaded on first use, as only the Android app needs it. */
export interface NotificationPlugin {
  checkPermissions(): Promise<{ display: string }>;
  requestPermissions(): Promise<{ display: string }>;
  schedule(options: {
    notifications: { id: number; title: string; body: string }[];
  }): Promise<unknown>;
}

export interface AlertNotifierDeps {
  /** Whether the app runs as the Android app; the web has no local notifications. */
  readonly isNative?: boolean;
  readonly plugin?: () => Promise<NotificationPlugin>;
  /** Whether the app is out of sight now. */
  readonly isInBackground?: () => boolean;
  readonly log?: LogService;
}

const loadPlugin = async (): Promise<NotificationPlugin> =>
  (await import('@capacitor/local-notifications')).LocalNotifications;

export class AlertNotifier {
  private readonly _isNative: boolean;
  private readonly _plugin: () => Promise<NotificationPlugin>;
  private readonly _isInBackground: () => boolean;
  private readonly _log: LogService;
  private _granted = false;
  private _nextId = 1;

  constructor(deps: AlertNotifierDeps = {}) {
    // The Android build is the only native one; the build says which it is.
    this._isNative = deps.isNative ?? config.platform === 'android';
    this._plugin = deps.plugin ?? loadPlugin;
    this._isInBackground = deps.isInBackground ?? (() => document.visibilityState === 'hidden');
    this._log = deps.log ?? LogService.instance;
  }

  /**
   * Asks for the permission to notify, once: the system shows its prompt only while the user
   * has not yet answered. Resolves whether notifications may be posted.
   */
  async askPermission(): Promise<boolean> {
    if (!this._isNative) return false;
    try {
      const plugin = await this._plugin();
      let { display } = await plugin.checkPermissions();
      if (display.startsWith('prompt')) ({ display } = await plugin.requestPermissions());
      this._granted = display === 'granted';
    } catch (error) {
      this._log.log(`Notification permission failed: ${errorMessage(error)}`);
      this._granted = false;
    }
    return this._granted;
  }

  /** Posts `text` as a notification when the app is in the background and may notify. */
  async notify(text: string): Promise<void> {
    if (!this._isNative || !this._isInBackground()) return;
    try {
      const plugin = await this._plugin();
      if (!this._granted) this._granted = (await plugin.checkPermissions()).display === 'granted';
      if (!this._granted) return;
      await plugin.schedule({
        notifications: [{ id: this._nextId++, title: 'Rostrella', body: text }],
      });
    } catch (error) {
      this._log.log(`Notification failed: ${errorMessage(error)}`);
    }
  }
}
