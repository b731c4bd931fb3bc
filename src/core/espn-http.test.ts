import { describe, expect, it, vi } from 'vitest';
import { ESPN_USER_AGENT } from './endpoints';
import type { NativeGet } from './espn-http';
import { nativeEspnFetch } from './espn-http';

const FIRST = 'https://site.api.espn.com';
const SECOND = 'https://site.web.api.espn.com';
const PATH = '/apis/site/v2/sports/basketball/nba/scoreboard?dates=202701&limit=500';

/** A native layer whose hosts answer as `byHost` says; it records every URL and header set. */
function native(byHost: (url: string) => Awaited<ReturnType<NativeGet>>) {
  const get = vi.fn<NativeGet>(async (url) => byHost(url));
  return { get, urls: () => get.mock.calls.map(([url]) => url) };
}

const page = { status: 200, headers: { 'Content-Type': 'text/html' }, data: '<html>no</html>' };
// The native layer hands JSON answers over already read into objects.
const events = {
  status: 200,
  headers: { 'content-type': 'application/json' },
  data: { events: [] },
};

describe('nativeEspnFetch', () => {
  it('asks the first host with the User-Agent ESPN accepts and hands back its JSON', async () => {
    const n = native(() => events);
    const res = await nativeEspnFetch(n.get, FIRST, SECOND)(`${FIRST}${PATH}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ events: [] });
    expect(n.urls()).toEqual([`${FIRST}${PATH}`]);
    expect(n.get.mock.calls[0]![1]).toMatchObject({ 'User-Agent': ESPN_USER_AGENT });
  });

  it.each<[label: string, refusal: Awaited<ReturnType<NativeGet>>]>([
    ['a 403', { status: 403, headers: {}, data: 'Forbidden' }],
    ['an HTML page', page],
  ])('asks the second host, same path and query, after %s', async (_l, refusal) => {
    const n = native((url) => (url.startsWith(FIRST) ? refusal : events));
    const res = await nativeEspnFetch(n.get, FIRST, SECOND)(`${FIRST}${PATH}`);
    expect(await res.json()).toEqual({ events: [] });
    expect(n.urls()).toEqual([`${FIRST}${PATH}`, `${SECOND}${PATH}`]);
  });

  it.each<[label: string, answer: Awaited<ReturnType<NativeGet>>]>([
    ['a 404 (a league ESPN does not serve)', { status: 404, headers: {}, data: { code: 404 } }],
    ['a 500', { status: 500, headers: {}, data: '' }],
    ['a 304', { status: 304, headers: {}, data: '' }],
  ])('hands %s on as it is', async (_l, answer) => {
    const n = native(() => answer);
    const res = await nativeEspnFetch(n.get, FIRST, SECOND)(`${FIRST}${PATH}`);
    expect(res.status).toBe(answer.status);
    expect(n.urls()).toHaveLength(1);
  });
});
