import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

describe('capacitor.config.json', () => {
  const config = JSON.parse(
    readFileSync(resolve(import.meta.dirname, '../capacitor.config.json'), 'utf8'),
  ) as {
    appId?: unknown;
    appName?: unknown;
    webDir?: unknown;
    plugins?: { CapacitorHttp?: { enabled?: unknown } };
  };

  it('packages the production build and makes requests natively', () => {
    expect(config.webDir).toBe('dist');
    expect(config.appName).toBe('Rostrella');
    expect(config.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    // Native HTTP is what lets the Android build call the NHL API without a proxy.
    expect(config.plugins?.CapacitorHttp?.enabled).toBe(true);
  });
});
