/* The strip of league chips: one per league in table order, the selected one filled. */
import { useEffect, useRef } from 'react';
import { useAtom } from '@/core/store';
import { League } from '@/models/league';
import { showMyTeamsProvider } from '@/features/my-teams/providers/my-teams-provider';
import { selectedLeagueProvider } from '@/features/schedule/providers/selection-provider';
import { Icon } from '@/ui/icon';
import { LeagueIcon } from './league-icon';
import s from './league-selector.module.css';

export function LeagueSelector() {
  const [selected, setSelected] = useAtom(selectedLeagueProvider);
  const [showMyTeams, setShowMyTeams] = useAtom(showMyTeamsProvider);
  const strip = useRef<HTMLDivElement>(null);

  // Keep the selected chip in view, e.g. when it was chosen elsewhere or the strip is narrow.
  // Asked of an intersection observer, which answers once the page is laid out anyway: a
  // scroll asked for before that forced a layout of the first render of its own.
  useEffect(() => {
    const root = strip.current;
    const chip = root?.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (!root || !chip || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver(
      ([entry]) => {
        observer.disconnect();
        if (entry && entry.intersectionRatio < 1) {
          chip.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
        }
      },
      { root, threshold: 1 },
    );
    observer.observe(chip);
    return () => observer.disconnect();
  }, [selected, showMyTeams]);

  return (
    <div
      ref={strip}
      role="toolbar"
      aria-label="Leagues"
      className={s.strip}
      onKeyDown={(event) => moveFocus(event, strip.current)}
      // A mouse wheel scrolls vertically only: let it move the strip sideways too.
      onWheel={(event) => {
        if (strip.current && event.deltaX === 0) strip.current.scrollLeft += event.deltaY;
      }}
    >
      <button
        type="button"
        className={s.chip}
        aria-pressed={showMyTeams}
        onClick={() => setShowMyTeams(true)}
      >
        <span className={s.pill}>
          <Icon name="star" size={18} />
          <span>My teams</span>
        </span>
      </button>
      {League.values.map((league) => (
        <button
          key={league.name}
          type="button"
          className={s.chip}
          // Read out by the full name; the chip shows the short one.
          aria-label={league.fullName}
          aria-pressed={!showMyTeams && league === selected}
          onClick={() => {
            setSelected(league);
            setShowMyTeams(false);
          }}
        >
          <span className={s.pill}>
            <LeagueIcon league={league} size={18} />
            <span>{league.shortName}</span>
          </span>
        </button>
      ))}
    </div>
  );
}

/** Arrow keys, Home and End move focus along the strip, as in any toolbar. */
function moveFocus(event: React.KeyboardEvent, strip: HTMLElement | null): void {
  if (!strip) return;
  const chips = [...strip.querySelectorAll<HTMLElement>('button')];
  const current = chips.indexOf(document.activeElement as HTMLElement);
  if (current < 0) return;
  const target =
    event.key === 'ArrowRight'
      ? Math.min(current + 1, chips.length - 1)
      : event.key === 'ArrowLeft'
        ? Math.max(current - 1, 0)
        : event.key === 'Home'
          ? 0
          : event.key === 'End'
            ? chips.length - 1
            : undefined;
  if (target === undefined) return;
  event.preventDefault();
  chips[target]?.focus();
}
