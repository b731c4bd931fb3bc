/*
 * A team logo from the network, with the league's icon in its place while it loads, when it
 * fails and when the team has none. The browser's HTTP cache (and the service worker's logo
 * cache) keep logos across runs.
 */
import { useState } from 'react';
import type { League } from '@/models/league';
import { LeagueIcon } from './league-icon';
import s from './team-logo.module.css';

export interface TeamLogoProps {
  /** Image address; empty when the team has no logo. */
  readonly url: string;
  readonly league: League;
  /** Edge of the square box in px. */
  readonly boxSize: number;
  /** Edge of the placeholder icon in px. */
  readonly iconSize: number;
}

type LoadState = 'loading' | 'loaded' | 'failed';

export function TeamLogo({ url, league, boxSize, iconSize }: TeamLogoProps) {
  // Keyed by address, so a new logo starts over in the loading state.
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url, load: 'loading' });
  const load: LoadState = url === '' ? 'failed' : state.url === url ? state.load : 'loading';
  const settle = (next: LoadState) => setState({ url, load: next });
  return (
    <div className={s.frame} style={{ width: boxSize, height: boxSize }}>
      {load !== 'loaded' && (
        <LeagueIcon league={league} size={iconSize} className={s.placeholder} />
      )}
      {url !== '' && load !== 'failed' && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          // A cached image may finish before React attaches its handler.
          ref={(img: HTMLImageElement | null) => {
            if (img?.complete && img.naturalWidth > 0 && load === 'loading') settle('loaded');
          }}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
          className={s.picture}
          data-loaded={load === 'loaded'}
        />
      )}
    </div>
  );
}
