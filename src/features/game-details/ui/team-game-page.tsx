/*
 * A team game's page: the two sides with their records and scores, then every section its
 * answer gives (score by period, scoring, shoot-out, three stars, leaders, team figures, game
 * info). A section the answer lacks is left out. Until the answer is in, the card's own game
 * stands in for the sides.
 */
import { useAtomValue, useSetAtom } from '@/core/store';
import { readableColor } from '@/core/theme/readable-color';
import { useKestro } from '@/core/theme/use-kestro';
import { agoLabel, clockLabel, dayLabel } from '@/models/date-labels';
import type { Game } from '@/models/game';
import { GameState } from '@/models/game-state';
import type {
  DetailSide,
  DetailSideName,
  GameDetail,
  Leader,
  ScoringPlay,
} from '@/models/game-detail';
import { gameKey } from '@/models/game-identity';
import { isSpoilerProtected } from '@/models/spoilers';
import { isOnlineProvider } from '@/features/connectivity/providers/connectivity-provider';
import {
  revealGameScore,
  revealedGamesProvider,
  spoilerSettingsProvider,
} from '@/features/my-teams/providers/my-teams-provider';
import { gamePageProvider } from '@/features/game-details/providers/game-page-provider';
import { teamFor } from '@/features/teams/providers/team-lookup';
import { TeamLogo } from '@/features/teams/ui/team-logo';
import { Icon } from '@/ui/icon';
import { useMinuteClock } from '@/ui/use-minute-clock';
import s from './game-detail.module.css';

/** The sides as the card knows them, before the answer is in. */
function sidesFromGame(game: Game): GameDetail['away'][] {
  // The winner stays false even for a finished game, so the trophy waits for the answer. The
  // undefined record makes SideRow leave out the brackets, and the missing abbreviation is never
  // read, because Sections renders only with an answer.
  const side = (name: string, score: number | undefined): DetailSide => ({
    name,
    abbreviation: undefined,
    score,
    record: undefined,
    winner: false,
  });
  // Away comes first, as TeamGamePage takes the pair apart by position; swapping them would put
  // each name and score beside the other team's logo.
  return [side(game.awayTeamName, game.awayScore), side(game.homeTeamName, game.homeScore)];
}

/**
 * The scoreboard renders in every load state, and the notices below it follow the status, which
 * has one value at a time. Sections appear only once an answer is ready, so loading, offline and
 * failed leave just the sides and a message.
 */
export function TeamGamePage({ game }: { readonly game: Game }) {
  const state = useAtomValue(gamePageProvider);
  // The same provider is read for the load state and written to with commands; the one sent from
  // here is "retry", from the failed notice.
  const drive = useSetAtom(gamePageProvider);
  const online = useAtomValue(isOnlineProvider);
  const spoilers = useAtomValue(spoilerSettingsProvider);
  const revealed = useAtomValue(revealedGamesProvider);
  const reveal = useSetAtom(revealGameScore);
  // Renders the page again as time passes, so the "saved … ago" line keeps up while the page stays
  // open.
  const now = useMinuteClock();
  // Set only in the ready state, which includes an aged answer: old details stay on screen with
  // their age above them.
  const detail = state.status === 'ready' ? state.page.detail : undefined;
  // Hidden as on the card, and also once the answer says the game has begun (the card may not
  // know it yet): a game not begun has nothing to spoil.
  const begun = detail ? detail.phase !== 'pre' : game.gameState !== GameState.scheduled;
  // All three must hold: the game has begun, the settings protect it, and the user has not
  // revealed it. When the card still says scheduled but the answer's phase is live, begun is true
  // and the score is hidden. Once an answer is in, its phase alone decides begun, not the card's
  // state.
  const hidden = begun && isSpoilerProtected(game, spoilers) && !revealed.has(gameKey(game));
  // Both branches give exactly two sides, which is what makes the non-null assertions below hold.
  const [away, home] = detail ? [detail.away, detail.home] : sidesFromGame(game);

  return (
    <>
      <Scoreboard game={game} detail={detail} away={away!} home={home!} hidden={hidden} />
      {hidden && (
        <p className={s.notice}>
          Score hidden.{' '}
          <button type="button" className={s.textButton} onClick={() => reveal(game)}>
            Show score
          </button>
        </p>
      )}
      {state.status === 'ready' && state.aged && (
        <p className={s.age} role="status">
          {online ? 'Could not refresh: ' : 'Offline: '}
          saved {agoLabel(now - state.page.fetchedAt)}
        </p>
      )}
      {state.status === 'loading' && (
        <p className={s.notice} role="status">
          Loading game details…
        </p>
      )}
      {state.status === 'offline' && (
        <p className={s.notice} role="status">
          This game&apos;s details need the network. Connect to the internet and open it again.
        </p>
      )}
      {state.status === 'failed' && (
        <p className={s.notice} role="alert">
          The game&apos;s details could not be loaded.{' '}
          <button type="button" className={s.textButton} onClick={() => drive('retry')}>
            Try again
          </button>
        </p>
      )}
      {detail && <Sections game={game} detail={detail} hidden={hidden} />}
    </>
  );
}

interface ScoreboardProps {
  readonly game: Game;
  /**
   * Undefined until the answer is in. The sides are always given, because the parent has already
   * chosen between the answer and the card's game.
   */
  readonly detail: GameDetail | undefined;
  readonly away: DetailSide;
  readonly home: DetailSide;
  readonly hidden: boolean;
}

function Scoreboard({ game, detail, away, home, hidden }: ScoreboardProps) {
  const c = useKestro();
  // The answer's phase wins. Without one, any state other than live or final counts as "pre", so a
  // postponed game shows its planned start until the answer arrives.
  const phase =
    detail?.phase ??
    (game.gameState === GameState.live
      ? 'live'
      : game.gameState === GameState.final_
        ? 'final'
        : 'pre');
  const start = new Date(game.gameDate.getTime());
  // While hidden, the answer's status text is withheld: a live game reads just "LIVE" and a
  // finished one plain "FINAL". When shown, the status is put in capitals, so "Final" becomes
  // "FINAL". Before the start the day always shows, with the clock replaced by words when the time
  // is not yet set.
  return (
    <section className={s.card} aria-label="Score">
      <p className={s.status}>
        {phase === 'live' ? (
          <span
            className={s.live}
            style={{ color: readableColor(c.danger, c.surface, c.foreground) }}
          >
            <span aria-hidden className={s.dot} />
            LIVE{detail?.status && !hidden ? `  ${detail.status}` : ''}
          </span>
        ) : phase === 'final' ? (
          <span className={s.final}>
            {hidden ? 'FINAL' : (detail?.status ?? 'Final').toUpperCase()}
          </span>
        ) : (
          <span>
            {dayLabel(start)}
            {game.timeTbd ? ', time to be decided' : `, ${clockLabel(start)}`}
          </span>
        )}
      </p>
      <ul className={s.sides}>
        {(
          [
            ['away', away],
            ['home', home],
          ] as const
        ).map(([key, side]) => (
          <SideRow key={key} game={game} sideName={key} side={side} hidden={hidden} />
        ))}
      </ul>
    </section>
  );
}

function SideRow({
  game,
  sideName,
  side,
  hidden,
}: {
  readonly game: Game;
  readonly sideName: DetailSideName;
  readonly side: DetailSide;
  readonly hidden: boolean;
}) {
  // Looked up by the card's team id, not by the answer. If no team is found only the logo is
  // missing, as the name comes from the side itself.
  const team = teamFor(game.league, sideName === 'away' ? game.awayTeamId : game.homeTeamId);
  // Both the trophy and the data-winner attribute hang on this one value, so neither can give away
  // a hidden result.
  const won = side.winner && !hidden;
  // "|| undefined" removes the attribute for the other side; a false value would be written out as
  // text and still match a style that only asks whether the attribute is present. The score is
  // compared with undefined so that 0 is shown.
  return (
    <li className={s.side} data-winner={won || undefined}>
      {team && <TeamLogo url={team.logoUrl} league={game.league} boxSize={32} iconSize={28} />}
      <span className={s.sideName}>
        <span className={s.strong}>{side.name}</span>
        {side.record && (
          <>
            {' '}
            <span className={s.record}>({side.record})</span>
          </>
        )}
      </span>
      {won && <Icon name="trophy" size={18} label="Winner" />}
      {!hidden && side.score !== undefined && <span className={s.score}>{side.score}</span>}
    </li>
  );
}

/**
 * Each section tests its own data and leaves itself out when there is none. Game info is the one
 * part that ignores hidden, as it holds no score fields.
 */
function Sections({ game, detail, hidden }: { game: Game; detail: GameDetail; hidden: boolean }) {
  // The short form keeps table headings and play tags narrow; a side without one falls back to its
  // full name.
  const names = {
    away: detail.away.abbreviation ?? detail.away.name,
    home: detail.home.abbreviation ?? detail.home.name,
  };
  // Line score, scoring, shoot-out and stars go whenever the score is hidden. Leaders and team
  // figures also check the phase, because before the start they are season numbers that spoil
  // nothing. In the line score an empty cell becomes a dash while the text "0" stays, and the
  // total uses ?? so a score of 0 stays too. Each side needs as many cells as there are periods,
  // or its total slips out from under "T".
  return (
    <>
      {!hidden && detail.lineScore && (
        <section className={s.card} aria-labelledby="detail-line-score">
          <h2 id="detail-line-score" className={s.heading}>
            Score by period
          </h2>
          <div className={s.tableScroll}>
            <table className={s.table}>
              <thead>
                <tr>
                  <th scope="col">
                    <span className={s.visuallyHidden}>Team</span>
                  </th>
                  {detail.lineScore.periods.map((p, i) => (
                    <th key={i} scope="col">
                      {p}
                    </th>
                  ))}
                  <th scope="col">T</th>
                  {detail.lineScore.extras.map((x) => (
                    <th key={x.label} scope="col">
                      {x.label}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {(['away', 'home'] as const).map((side) => (
                  <tr key={side}>
                    <th scope="row">{names[side]}</th>
                    {detail.lineScore![side].map((cell, i) => (
                      <td key={i}>{cell || '–'}</td>
                    ))}
                    <td className={s.strong}>{detail[side].score ?? '–'}</td>
                    {detail.lineScore!.extras.map((x) => (
                      <td key={x.label}>{x[side]}</td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </section>
      )}
      {!hidden && detail.scoring.length > 0 && (
        <ScoringSection plays={detail.scoring} names={names} />
      )}
      {!hidden && detail.shootout.length > 0 && (
        <section className={s.card} aria-labelledby="detail-shootout">
          <h2 id="detail-shootout" className={s.heading}>
            Shoot-out
          </h2>
          <ol className={s.list}>
            {detail.shootout.map((a, i) => (
              <li key={i} className={s.play}>
                <span className={s.tag}>{a.side ? names[a.side] : ''}</span>
                <span>{a.shooter}</span>
                <span className={a.scored ? s.strong : s.muted}>
                  {a.scored ? 'Scored' : 'Missed'}
                </span>
              </li>
            ))}
          </ol>
        </section>
      )}
      {!hidden && detail.threeStars.length > 0 && (
        <section className={s.card} aria-labelledby="detail-stars">
          <h2 id="detail-stars" className={s.heading}>
            Three stars
          </h2>
          <ol className={s.list}>
            {detail.threeStars.map((star) => (
              <li key={star.star} className={s.play}>
                <span className={s.strong}>{star.star}.</span>
                <span>
                  {star.name}
                  {star.team && <span className={s.muted}> {star.team}</span>}
                </span>
                {star.line && <span className={s.muted}>{star.line}</span>}
              </li>
            ))}
          </ol>
        </section>
      )}
      {!(hidden && detail.phase !== 'pre') && detail.leaders.length > 0 && (
        <LeadersSection detail={detail} phase={detail.phase} />
      )}
      {!(hidden && detail.phase !== 'pre') && detail.teamStats.length > 0 && (
        <section className={s.card} aria-labelledby="detail-stats">
          <h2 id="detail-stats" className={s.heading}>
            {detail.phase === 'pre' ? 'Season figures' : 'Team stats'}
          </h2>
          <table className={s.table}>
            <thead>
              <tr>
                <th scope="col">{names.away}</th>
                <th scope="col">
                  <span className={s.visuallyHidden}>Figure</span>
                </th>
                <th scope="col">{names.home}</th>
              </tr>
            </thead>
            <tbody>
              {detail.teamStats.map((stat) => (
                <tr key={stat.label}>
                  <td>{stat.away}</td>
                  <th scope="row" className={s.statLabel}>
                    {stat.label}
                  </th>
                  <td>{stat.home}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
      )}
      <GameInfo game={game} detail={detail} />
    </>
  );
}

/**
 * Turns the flat list of plays into one block per period, keeping the order in which the plays
 * came.
 */
function ScoringSection({
  plays,
  names,
}: {
  readonly plays: readonly ScoringPlay[];
  readonly names: Readonly<Record<DetailSideName, string>>;
}) {
  // A fresh list on each render, so pushing into its groups leaves the answer's own arrays
  // untouched.
  const periods: { period: string; plays: ScoringPlay[] }[] = [];
  for (const play of plays) {
    // Undefined for the first play, which therefore opens the first group.
    const last = periods[periods.length - 1];
    // Only neighbours are merged. Plays marked 1st, 1st, 2nd give two groups, but a 1st following
    // a 2nd would open another "1st" block. Titles can thus repeat, which is why the blocks are
    // keyed by index.
    if (last?.period === play.period) last.plays.push(play);
    else periods.push({ period: play.period, plays: [play] });
  }
  return (
    <section className={s.card} aria-labelledby="detail-scoring">
      <h2 id="detail-scoring" className={s.heading}>
        Scoring
      </h2>
      {periods.map(({ period, plays: inPeriod }, i) => (
        <div key={i}>
          <h3 className={s.subheading}>{period}</h3>
          <ul className={s.list}>
            {inPeriod.map((play, j) => {
              // Some texts already name the assists. If the first name is found in the text, the
              // whole line is left out, later names included. The length test comes first, so the
              // assertion on the first entry holds.
              const assists =
                play.assists.length > 0 && !play.text.includes(play.assists[0]!)
                  ? `Assists: ${play.assists.join(', ')}`
                  : undefined;
              // The running score needs both numbers and is tested against undefined, so a first
              // field goal by the home side shows as 0-3. Clock, team tag and play tag each drop
              // out on their own when missing.
              return (
                <li key={j} className={s.play}>
                  {play.clock && <span className={s.clock}>{play.clock}</span>}
                  {play.side && <span className={s.tag}>{names[play.side]}</span>}
                  <span className={s.playText}>
                    {play.text}
                    {play.tag && <span className={s.muted}> ({play.tag})</span>}
                    {assists && <span className={s.assists}>{assists}</span>}
                  </span>
                  {play.awayScore !== undefined && play.homeScore !== undefined && (
                    <span className={s.runningScore}>
                      {play.awayScore}-{play.homeScore}
                    </span>
                  )}
                </li>
              );
            })}
          </ul>
        </div>
      ))}
    </section>
  );
}

/**
 * The heading follows the phase: the same list means season leaders before the start and this
 * game's leaders afterwards.
 */
function LeadersSection({ detail, phase }: { detail: GameDetail; phase: GameDetail['phase'] }) {
  // Keeps the answer's order within a side. A side with no leaders gets no column at all, so an
  // answer with only home leaders shows just the home team's name and list.
  const bySide = (side: DetailSideName): readonly Leader[] =>
    detail.leaders.filter((l) => l.side === side);
  return (
    <section className={s.card} aria-labelledby="detail-leaders">
      <h2 id="detail-leaders" className={s.heading}>
        {phase === 'pre' ? 'Season leaders' : 'Leaders'}
      </h2>
      <div className={s.twoColumns}>
        {(['away', 'home'] as const).map((side) =>
          bySide(side).length === 0 ? null : (
            <div key={side}>
              <h3 className={s.subheading}>{detail[side].name}</h3>
              <dl className={s.facts}>
                {bySide(side).map((l, i) => (
                  <div key={i} className={s.fact}>
                    <dt className={s.muted}>{l.category}</dt>
                    <dd>
                      <span className={s.strong}>{l.name}</span> {l.value}
                    </dd>
                  </div>
                ))}
              </dl>
            </div>
          ),
        )}
      </div>
    </section>
  );
}

/**
 * Gathers the facts first and renders afterwards, so the order of the pushes is the order on the
 * page: series, notes, venue, broadcast.
 */
function GameInfo({ game, detail }: { readonly game: Game; readonly detail: GameDetail }) {
  // The answer's venue wins over the card's. "TBD" on the card counts as no venue, which keeps
  // that word off the page.
  const venue = detail.venue ?? (game.venue !== 'TBD' ? game.venue : undefined);
  // Joins whatever is known: a venue "Mercedes-Benz Stadium" and a place "Atlanta, GA" give
  // "Mercedes-Benz Stadium, Atlanta, GA". With neither, the empty string skips the row.
  const where = [venue, detail.place].filter(Boolean).join(', ');
  const facts: [string, string][] = [];
  if (detail.series) facts.push(['Series', detail.series]);
  // Each note gets a row of its own, so the label "Note" can repeat; the rows are keyed by index
  // for that reason.
  for (const note of detail.notes) facts.push(['Note', note]);
  if (where) facts.push(['Venue', where]);
  if (detail.broadcasts.length > 0) facts.push(['Broadcast', detail.broadcasts.join(', ')]);
  // Without a single fact the card is left out, so no bare heading is shown.
  if (facts.length === 0) return null;
  return (
    <section className={s.card} aria-labelledby="detail-info">
      <h2 id="detail-info" className={s.heading}>
        Game info
      </h2>
      <dl className={s.facts}>
        {facts.map(([label, value], i) => (
          <div key={i} className={s.fact}>
            <dt className={s.muted}>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
