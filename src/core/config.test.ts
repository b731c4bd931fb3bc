import { describe, expect, it } from 'vitest';
import { ConfigError, readConfig } from './config';

describe('readConfig', () => {
  it('gives the web defaults', () => {
    const c = readConfig({ MODE: 'production' });
    expect(c).toMatchObject({
      platform: 'web',
      espnApiBase: '/espn-api',
      nhlApiBase: '/nhl-api',
      updateApiBase: '',
      probeUrl: '/healthz',
      nhlLogoBase: 'https://assets.nhle.com',
    });
  });

  it('calls the APIs directly on Android', () => {
    const c = readConfig({ MODE: 'android' });
    expect(c.espnApiBase).toBe('https://site.api.espn.com');
    expect(c.nhlApiBase).toBe('https://api-web.nhle.com');
    expect(c.probeUrl).toBe('https://site.api.espn.com');
  });

  it('takes overrides and drops a trailing slash', () => {
    const c = readConfig({
      VITE_ESPN_API_BASE: 'http://127.0.0.1:8790/',
      VITE_UPDATE_API_BASE: '/update-api/',
    });
    expect(c.espnApiBase).toBe('http://127.0.0.1:8790');
    expect(c.probeUrl).toBe('/healthz');
    expect(c.updateApiBase).toBe('/update-api');
    // A web build that calls ESPN's CORS host itself.
    const direct = readConfig({ VITE_ESPN_API_BASE: 'https://site.web.api.espn.com' });
    expect(direct.espnApiBase).toBe('https://site.web.api.espn.com');
  });

  it.each(['javascript:alert(1)', 'not a url', 'ftp://x'])('refuses %j', (value) => {
    expect(() => readConfig({ VITE_ESPN_API_BASE: value })).toThrow(ConfigError);
  });
});
