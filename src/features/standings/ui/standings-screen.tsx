/*
 * The selected league's table, as a page pushed over the home screen: its groups as the league
 * shows them (conferences, divisions, one table), the followed team's row marked and scrolled
 * into view, clinching marks beside the clubs with what they mean below each conference's
 * tables. A table kept from earlier says how old it is.
 */
import { useEffect, useId, useRef } from 'react';
import { useAtomValue, useSetAtom } from '@/core/store';
import { MINUTE } from '@/core/time';
import {
  leafGroups,
  type ClincherMark,
  type StandingsColumn,
  type StandingsGroup,
} from '@/models/standings';
import { selectedTeamIdProvider } from '@/features/schedule/providers/selection-provider';
import { closeStandingsProvider } from '@/features/shell/providers/navigation-provider';
import {
  loadStandingsProvider,
  STANDINGS_REFRESH_MS,
  standingsStateProvider,
} from '@/features/standings/providers/standings-provider';
import { PushedPage } from '@/ui/pushed-page';
import s from './standings-screen.module.css';

/** "just now", "12 min ago", "3 h ago", "2 days ago". */
function ageText(from: Date, now: Date): string {
  // The difference is rounded down at each step, so 59 min 50 s reads "59 min ago" and 90 minutes
  // read "1 h ago". A `from` later than `now` gives a negative count, which the first test also
  // turns into "just now".
  const minutes = Math.floor((now.getTime() - from.getTime()) / MINUTE);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  // Hours run on to 47 before days take over, so the day count starts at 2 and the plural "days"
  // fits: 47 h 59 min gives "47 h ago", 48 h gives "2 days ago".
  if (hours < 48) return `${hours} h ago`;
  return `${Math.floor(hours / 24)} days ago`;
}

/**
 * Renders whichever of loading, error or ready the standings state holds, while the first effect
 * drives the loads that change it. The ready branch hands each top group to `GroupView` at level
 * 2, with the columns and marks of the whole table, and the second effect then looks in the
 * rendered rows for the followed one. A saved table's age is measured up to `askedAt`, not up to
 * the moment of rendering.
 */
export function StandingsScreen() {
  const close = useSetAtom(closeStandingsProvider);
  const state = useAtomValue(standingsStateProvider);
  const load = useSetAtom(loadStandingsProvider);
  const teamId = useAtomValue(selectedTeamIdProvider);

  // Asked on opening and again every ten minutes while the page stays open.
  useEffect(() => {
    // One controller covers the first load and each repeat from the timer, so a single abort
    // reaches whichever of them is still running.
    const controller = new AbortController();
    void load(controller.signal);
    const timer = setInterval(() => void load(controller.signal), STANDINGS_REFRESH_MS);
    // Runs when the page closes and also when the selected league changes, since the league is a
    // dependency; the next run then starts with its own controller, an immediate load and a full
    // interval. Without it the old timer would go on beside the new one.
    return () => {
      clearInterval(timer);
      controller.abort();
    };
  }, [load, state.league]);

  // The followed team's row comes into view once, when the table first shows.
  const main = useRef<HTMLElement>(null);
  // A plain boolean as the effect's dependency: a refresh that replaces one ready state with
  // another leaves it true, so the effect doesn't run again.
  const ready = state.status === 'ready';
  // A ref, not state, because setting it must not cause another render. It lasts as long as the
  // page is mounted, so going back to loading and ready again doesn't move the reader a second
  // time.
  const scrolled = useRef(false);
  useEffect(() => {
    if (!ready || scrolled.current) return;
    // Finds the row by the attribute `GroupView` puts on it, taking the first in document order.
    // With no such row nothing scrolls, yet the flag below is still set, so the one attempt is
    // used up.
    const row = main.current?.querySelector<HTMLElement>('[data-followed]');
    row?.scrollIntoView({ block: 'center', inline: 'nearest' });
    scrolled.current = true;
  }, [ready]);

  return (
    <PushedPage title={`${state.league.shortName} Standings`} onBack={() => close('back-action')}>
      <main ref={main} className={s.main}>
        <div className={s.content}>
          {state.status === 'loading' && (
            <p className={s.message} role="status">
              Loading standings...
            </p>
          )}
          {state.status === 'error' && (
            <div className={s.message} role="alert">
              <p>{state.message}</p>
              <button type="button" className={s.retry} onClick={() => void load()}>
                Retry
              </button>
            </div>
          )}
          {state.status === 'ready' && (
            <>
              <p className={s.meta}>
                {[
                  state.answer.standings.season,
                  state.answer.current
                    ? undefined
                    : `Saved ${ageText(state.answer.fetchedAt, state.askedAt)}; no newer table could be loaded`,
                ]
                  .filter(Boolean)
                  .join(' · ')}
              </p>
              {state.answer.standings.groups.map((group) => (
                <GroupView
                  key={group.name}
                  group={group}
                  level={2}
                  columns={state.answer.standings.columns}
                  marks={state.answer.standings.marks}
                  teamId={teamId}
                />
              ))}
            </>
          )}
        </div>
      </main>
    </PushedPage>
  );
}

/**
 * What a group needs to draw itself and its children; all but the group and level pass down
 * unchanged.
 */
interface GroupProps {
  readonly group: StandingsGroup;
  readonly level: 2 | 3;
  readonly columns: readonly StandingsColumn[];
  /** What every mark of the whole table means. */
  readonly marks: readonly ClincherMark[];
  readonly teamId: string;
}

/**
 * Draws one group and calls itself for the child groups, which come before the group's own rows.
 * Children get level 3 at whatever depth, so headings stop at h3 and only the outermost group
 * carries a legend. A group without rows of its own shows no table.
 */
function GroupView({ group, level, columns, marks, teamId }: GroupProps) {
  const headingId = useId();
  // Built from the marks of the whole table, so a club in a level 3 group has its tooltip even
  // though `shown` is empty there. A mark missing from the list gives undefined, and the title is
  // left off.
  const meaning = new Map(marks.map((m) => [m.mark, m.description]));
  // A conference's legend holds only the marks its own clubs carry.
  const shown =
    level === 2
      ? marks.filter((m) =>
          leafGroups([group]).some(({ group: g }) => g.rows.some((r) => r.clincher === m.mark)),
        )
      : [];
  const Heading = level === 2 ? 'h2' : 'h3';
  return (
    <section className={s.group} aria-labelledby={headingId}>
      <Heading id={headingId} className={level === 2 ? s.groupTitle : s.subTitle}>
        {group.name}
      </Heading>
      {group.groups.map((child) => (
        <GroupView
          key={child.name}
          group={child}
          level={3}
          columns={columns}
          marks={marks}
          teamId={teamId}
        />
      ))}
      {group.rows.length > 0 && (
        // Scrolls sideways on a narrow screen or at large text; focusable, so keys scroll it.
        <div className={s.scroller} tabIndex={0} role="region" aria-labelledby={headingId}>
          <table className={s.table}>
            <thead>
              <tr>
                <th scope="col" className={s.place}>
                  <abbr title="Place">#</abbr>
                </th>
                <th scope="col" className={s.team}>
                  Team
                </th>
                {columns.map((c) => (
                  <th key={c.key} scope="col" data-column={c.key}>
                    <abbr title={c.title}>{c.label}</abbr>
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {group.rows.map((row) => {
                // A row without a team id can't be the followed one.
                const followed = row.teamId !== undefined && row.teamId === teamId;
                // `followed || undefined` leaves the attributes off the other rows. A plain false
                // would be written out as `data-followed="false"`, which the page's
                // `[data-followed]` selector would match too. In the cells, `??` puts a dash only
                // for a missing value, so a 0 still shows as 0.
                return (
                  <tr
                    key={`${row.place}:${row.name}`}
                    className={followed ? s.followed : undefined}
                    data-followed={followed || undefined}
                    aria-current={followed || undefined}
                  >
                    <td className={s.place}>{row.place}</td>
                    <th scope="row" className={s.team}>
                      <span className={s.long}>{row.name}</span>
                      <span className={s.short}>{row.shortName}</span>
                      {row.clincher && (
                        <abbr className={s.mark} title={meaning.get(row.clincher)}>
                          {row.clincher}
                        </abbr>
                      )}
                      {row.note && <span className={s.note}>{row.note}</span>}
                    </th>
                    {columns.map((c) => (
                      <td key={c.key} data-column={c.key}>
                        {row.values[c.key] ?? '-'}
                      </td>
                    ))}
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      )}
      {shown.length > 0 && (
        <dl className={s.legend}>
          {shown.map((m) => (
            <div key={m.mark}>
              <dt>{m.mark}</dt>
              <dd>{m.description}</dd>
            </div>
          ))}
        </dl>
      )}
    </section>
  );
}
