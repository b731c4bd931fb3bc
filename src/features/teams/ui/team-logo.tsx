/*
 * A team logo from the network, with the league's icon in its place while it loads, when it
 * fails and when the team has none. The browser's HTTP cache (and the service worker's logo
 * cache) keep logos across runs. Whether it has loaded is marked on the elements themselves,
 * not kept as state: a logo arriving draws nothing again.
 */
import type { SyntheticEvent } from 'react';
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

export function TeamLogo({ url, league, boxSize, iconSize }: TeamLogoProps) {
  return (
    // Keyed by address, so a new logo starts over in the loading state.
    <div key={url} className={s.frame} style={{ width: boxSize, height: boxSize }}>
      <LeagueIcon league={league} size={iconSize} className={s.placeholder} />
      {url !== '' && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          // A cached image may finish before React attaches its handler.
          ref={settleIfLoaded}
          onLoad={loaded}
          onError={failed}
          className={s.picture}
          data-loaded="false"
        />
      )}
    </div>
  );
}

function settleIfLoaded(img: HTMLImageElement | null): void {
  if (img?.complete && img.naturalWidth > 0) settle(img, 'loaded');
}

const loaded = (event: SyntheticEvent<HTMLImageElement>) => settle(event.currentTarget, 'loaded');
const failed = (event: SyntheticEvent<HTMLImageElement>) => settle(event.currentTarget, 'failed');

/** Shows the logo alone once loaded; a failed one is taken away, leaving the icon. */
function settle(img: HTMLImageElement, state: 'loaded' | 'failed'): void {
  if (state === 'loaded') {
    img.dataset.loaded = 'true';
    if (img.parentElement) img.parentElement.dataset.logo = 'loaded';
  } else {
    img.hidden = true;
  }
}
