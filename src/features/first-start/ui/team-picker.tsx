/*
 * The first start's question: which teams does the fan follow? A search over every league's
 * teams; each match is picked or unpicked with one tap, the picks listed above the results.
 * "Done" keeps them (favourites, the first one selected), "Skip" keeps today's default.
 * Loaded lazily: only a first start shows it.
 */
import { useEffect, useId, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { useSetAtom } from '@/core/store';
import type { SportTeam } from '@/models/team';
import {
  answerTeamPicker,
  everyTeam,
  searchTeams,
} from '@/features/first-start/providers/team-picker-provider';
import { favoriteKey } from '@/features/my-teams/providers/favorites-provider';
import { TeamLogo } from '@/features/teams/ui/team-logo';
import s from './team-picker.module.css';

/** Matches shown at once; a longer list asks for a narrower search. */
const MAX_RESULTS = 40;

export interface TeamPickerProps {
  /** Called once the answer (or the Skip) is taken; the owner removes the picker. */
  readonly onClose: () => void;
}

/**
 * The query and the picks live in local state, and nothing reaches the store until `close` hands
 * over the answer. Picks are kept apart from the matches, so a team stays picked when a new query
 * drops it from the results.
 */
export function TeamPicker({ onClose }: TeamPickerProps) {
  const titleId = useId();
  const answer = useSetAtom(answerTeamPicker);
  const [query, setQuery] = useState('');
  const [picked, setPicked] = useState<readonly SportTeam[]>([]);
  // Built once, so `teams` stays the same array and the search runs again only when the query
  // changes.
  const teams = useMemo(() => everyTeam(), []);
  const matches = useMemo(() => searchTeams(teams, query), [teams, query]);
  const search = useRef<HTMLInputElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  // Effects run in the order they are declared: the rest of the page turns inert first, then the
  // focus moves to the search field inside the dialog.
  useModalPage(dialog);

  useEffect(() => search.current?.focus(), []);

  const isPicked = (team: SportTeam) => picked.some((p) => sameTeam(p, team));
  // Works from the latest list, so quick taps in a row all count. Order matters because the first
  // pick becomes the selected team: with A and B picked, tapping A twice gives B, A, and B is then
  // selected.
  const toggle = (team: SportTeam) =>
    setPicked((list) =>
      list.some((p) => sameTeam(p, team))
        ? list.filter((p) => !sameTeam(p, team))
        : [...list, team],
    );
  // Done passes the picks; Skip and Escape pass an empty list, which drops whatever was picked.
  const close = (answered: readonly SportTeam[]) => {
    // Not awaited: the answer sets the league, the team and the "My teams" view before its first
    // await, so they are in place when the owner removes the picker. A failed write does not
    // reject it.
    void answer(answered);
    onClose();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      // Keeps the browser from also applying its own Escape action, such as clearing a search
      // field.
      event.preventDefault();
      close([]);
    }
  };

  // The portal makes the dialog a direct child of the body. Rendered inside the app's root it
  // would go inert together with that root, since `useModalPage` spares only the dialog itself.
  return createPortal(
    <div
      ref={dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      className={s.page}
      onKeyDown={onKeyDown}
    >
      <div className={s.sheet}>
        <h2 id={titleId} className={s.title}>
          Which teams do you follow?
        </h2>
        <p className={s.lead}>
          Pick one or more from any league: they become your favourites, and Rostrella opens on
          them.
        </p>
        <input
          ref={search}
          type="search"
          className={s.search}
          aria-label="Search teams in every league"
          placeholder="Search teams, e.g. Bruins or Arsenal"
          value={query}
          onInput={(event) => setQuery(event.currentTarget.value)}
        />
        {picked.length > 0 && (
          <ul aria-label="Your teams" className={s.picks}>
            {picked.map((team) => (
              <li key={favoriteKey(team.league, team.id)}>
                <button
                  type="button"
                  className={s.pick}
                  aria-label={`Remove ${team.name} (${team.league.shortName})`}
                  onClick={() => toggle(team)}
                >
                  {team.name} · {team.league.shortName} <span aria-hidden>×</span>
                </button>
              </li>
            ))}
          </ul>
        )}
        <div className={s.results}>
          {query.trim() === '' ? null : matches.length === 0 ? (
            <p role="status" className={s.note}>
              No team matches “{query.trim()}”.
            </p>
          ) : (
            <ul aria-label="Matching teams" className={s.list}>
              {matches.slice(0, MAX_RESULTS).map((team) => (
                <li key={favoriteKey(team.league, team.id)}>
                  <button
                    type="button"
                    className={s.team}
                    aria-pressed={isPicked(team)}
                    onClick={() => toggle(team)}
                  >
                    <TeamLogo url={team.logoUrl} league={team.league} boxSize={32} iconSize={20} />
                    <span className={s.name}>{team.name}</span>
                    <span className={s.league}>{team.league.shortName}</span>
                  </button>
                </li>
              ))}
              {matches.length > MAX_RESULTS && (
                <li className={s.note}>
                  {matches.length - MAX_RESULTS} more: type more of the name.
                </li>
              )}
            </ul>
          )}
        </div>
        <div className={s.actions}>
          <button type="button" className={s.skip} onClick={() => close([])}>
            Skip
          </button>
          <button
            type="button"
            className={s.done}
            disabled={picked.length === 0}
            onClick={() => close(picked)}
          >
            {picked.length > 1 ? `Follow ${picked.length} teams` : 'Follow team'}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}

/**
 * A club listed in two leagues counts as two teams, each picked on its own. Comparing values
 * rather than objects keeps this independent of where a team object came from.
 */
const sameTeam = (a: SportTeam, b: SportTeam) => a.league === b.league && a.id === b.id;

/** While shown, the rest of the page is inert: no focus, no taps, not read out. */
function useModalPage(dialog: React.RefObject<HTMLDivElement | null>): void {
  // The ref object stays the same between renders, so this runs once on mount and is undone on
  // unmount.
  useEffect(() => {
    const own = dialog.current;
    // Elements that are already inert are left out, so the cleanup does not wake something that
    // was inert before the picker opened. The list is taken once; elements added to the body later
    // are not covered.
    const others = [...document.body.children].filter(
      (el): el is HTMLElement => el !== own && el instanceof HTMLElement && !el.inert,
    );
    others.forEach((el) => (el.inert = true));
    return () => others.forEach((el) => (el.inert = false));
  }, [dialog]);
}
