/*
 * The pages of a race weekend and of a fight night, from the schedule's own answer: the
 * weekend's sessions and the race's full classification; every bout of the night with its
 * result and how it was won. A hidden result ("Hide scores") stays hidden until revealed.
 */
import { useAtomValue, useSetAtom } from '@/core/store';
import { clockLabel, dayLabel, shortWeekday } from '@/models/date-labels';
import { boutResult, type Bout, type FightCard } from '@/models/fight-card';
import type { Game } from '@/models/game';
import { GameState } from '@/models/game-state';
import { raceSession, sessionName, type RaceWeekend } from '@/models/race-weekend';
import { isScoreHidden } from '@/models/spoilers';
import {
  revealGameScore,
  revealedGamesProvider,
  spoilerSettingsProvider,
} from '@/features/my-teams/providers/my-teams-provider';
import s from './game-detail.module.css';

/**
 * Carries no date, only weekday and clock. Sessions of one weekend can fall on different days,
 * while the card's heading area shows just the game's own day.
 */
function when(date: Date): string {
  // The copy holds the same instant, so the label helpers work on an object of their own and not
  // on the one in the schedule's data.
  const local = new Date(date.getTime());
  return `${shortWeekday(local)} ${clockLabel(local)}`;
}

/**
 * The order of the tests decides the text: live, then final, then interrupted, and whatever is
 * left counts as not begun and shows its start. An empty detail is falsy, so a live session
 * without one reads plain "Live" and not "Live: ".
 */
function stateText(state: GameState, detail: string | undefined, start: Date): string {
  if (state === GameState.live) return detail ? `Live: ${detail}` : 'Live';
  if (state === GameState.final_) return 'Finished';
  // Among interrupted states only postponed has its own wording; the others share "Called off".
  if (state.isInterrupted) return state === GameState.postponed ? 'Postponed' : 'Called off';
  return when(start);
}

/**
 * Reads both the spoiler settings and the set of revealed games, so a change to either one renders
 * the page again. As a hook it has to run on every render, before any condition in the component
 * that calls it.
 */
function useHidden(game: Game) {
  const spoilers = useAtomValue(spoilerSettingsProvider);
  const revealed = useAtomValue(revealedGamesProvider);
  const reveal = useSetAtom(revealGameScore);
  // The game is bound here, so the button can call reveal without knowing which game it belongs
  // to, and the click event passed to it is ignored.
  return { hidden: isScoreHidden(game, spoilers, revealed), reveal: () => reveal(game) };
}

function HiddenNotice({ onReveal }: { readonly onReveal: () => void }) {
  return (
    <p className={s.notice}>
      Result hidden.{' '}
      <button type="button" className={s.textButton} onClick={onReveal}>
        Show result
      </button>
    </p>
  );
}

/**
 * Sessions and their states show even while the result is hidden. Below them exactly one thing
 * appears: the notice when hidden, else the classification when it has rows, else the line saying
 * results are still to come.
 */
export function RaceResults({ game, race }: { readonly game: Game; readonly race: RaceWeekend }) {
  const { hidden, reveal } = useHidden(game);
  // May be undefined, hence the optional chaining further down. The session list leaves out this
  // session's winner because the classification names him. That test compares by identity, so it
  // relies on getting the very object held in race.sessions.
  const main = raceSession(race);
  // Missing or empty parts drop out before the join, so a lone place has no stray comma, and with
  // neither part the empty string leaves out the whole paragraph.
  const where = [race.circuit, race.place].filter(Boolean).join(', ');
  // An empty list stands for both no main session and no results yet. A driver without a place
  // gets his row number, so the third row shows 3.
  const results = main?.results ?? [];
  return (
    <>
      <section className={s.card} aria-labelledby="race-weekend">
        <h2 id="race-weekend" className={s.heading}>
          {race.name}
        </h2>
        {where && <p className={s.muted}>{where}</p>}
        <p>{dayLabel(new Date(game.gameDate.getTime()))}</p>
        {race.sessions.length > 0 && (
          <ul className={s.list} aria-label="Sessions">
            {race.sessions.map((session) => (
              <li key={session.id} className={s.play}>
                <span className={s.strong}>{sessionName(session.code)}</span>
                <span className={s.muted}>
                  {stateText(session.state, session.detail, session.start)}
                </span>
                {!hidden && session.winner && session !== main && (
                  <span>{session.winner.name}</span>
                )}
              </li>
            ))}
          </ul>
        )}
      </section>
      {hidden && <HiddenNotice onReveal={reveal} />}
      {!hidden && results.length > 0 && (
        <section className={s.card} aria-labelledby="race-results">
          <h2 id="race-results" className={s.heading}>
            {main?.state === GameState.final_ ? 'Results' : 'Running order'}
          </h2>
          <ol className={s.list}>
            {results.map((driver, i) => (
              <li
                key={`${driver.name}-${i}`}
                className={s.play}
                data-winner={driver.winner || undefined}
              >
                <span className={s.place}>{driver.place ?? i + 1}</span>
                <span className={driver.winner ? s.strong : undefined}>{driver.name}</span>
                {driver.winner && <span className={s.muted}>Winner</span>}
              </li>
            ))}
          </ol>
        </section>
      )}
      {!hidden && results.length === 0 && (
        <p className={s.notice}>The results show here once the race has been run.</p>
      )}
    </>
  );
}

function BoutItem({ bout, hidden }: { readonly bout: Bout; readonly hidden: boolean }) {
  // Dropping the result here also withholds the method, which is rendered only beside a result. A
  // hidden final bout then reads "Result hidden", a shown final bout without a result reads "No
  // winner", and an unfinished bout shows its state either way.
  const result = hidden ? undefined : boutResult(bout);
  // The winner's bold name is tied to hidden as well, since the styling alone would give the
  // result away. "vs" goes before each fighter but the first.
  return (
    <li className={s.bout}>
      <p className={s.muted}>{bout.weightClass}</p>
      <p>
        {bout.fighters.map((f, i) => (
          <span key={`${f.name}-${i}`}>
            {i > 0 && <span className={s.muted}> vs </span>}
            <span className={!hidden && f.winner ? s.strong : undefined}>{f.name}</span>
            {f.record && (
              <>
                {' '}
                <span className={s.record}>({f.record})</span>
              </>
            )}
          </span>
        ))}
      </p>
      <p>
        {result ? (
          <>
            <span className={s.strong}>{result}</span>
            {bout.method && <span> by {bout.method}</span>}
          </>
        ) : hidden && bout.state === GameState.final_ ? (
          <span className={s.muted}>Result hidden</span>
        ) : (
          <span className={s.muted}>
            {bout.state === GameState.final_
              ? 'No winner'
              : stateText(bout.state, bout.detail, bout.start)}
          </span>
        )}
      </p>
    </li>
  );
}

/**
 * Hiding does not remove the bouts: the fighters stay listed and each item withholds its own
 * result. Revealing works on the game, so one press opens the whole card. The bouts are spread
 * into a new array because reverse works in place and would flip the schedule's own list on each
 * render.
 */
export function FightResults({ game, card }: { readonly game: Game; readonly card: FightCard }) {
  const { hidden, reveal } = useHidden(game);
  // The main event heads the page, as fans read a card.
  const bouts = [...card.bouts].reverse();
  return (
    <>
      <section className={s.card} aria-labelledby="fight-night">
        <h2 id="fight-night" className={s.heading}>
          {card.name}
        </h2>
        {card.place && <p className={s.muted}>{card.place}</p>}
        <p>{dayLabel(new Date(game.gameDate.getTime()))}</p>
      </section>
      {hidden && <HiddenNotice onReveal={reveal} />}
      {bouts.length > 0 && (
        <section className={s.card} aria-labelledby="fight-bouts">
          <h2 id="fight-bouts" className={s.heading}>
            Bouts
          </h2>
          <ol className={s.list}>
            {bouts.map((bout) => (
              <BoutItem key={bout.id} bout={bout} hidden={hidden} />
            ))}
          </ol>
        </section>
      )}
    </>
  );
}
