/*
 * Reads an ESPN fight-night event: one competition per bout, each in its weight class
 * (`type.abbreviation`), two athletes per bout, the main event listed last.
 */
import {
  readBoolean,
  readObject,
  readObjectList,
  readString,
  type JsonObject,
} from '@/core/json-reader';
import {
  boutTitle,
  fightCardState,
  mainEvent,
  weightClassName,
  type Bout,
  type FightCard,
  type Fighter,
} from '@/models/fight-card';
import {
  athleteName,
  idNumber,
  liveDetail,
  orderOf,
  partStart,
  partState,
  placeOf,
  type AthleteEventParts,
  type TeamMatcher,
} from './espn-event-parts';

function fighterOf(competitor: JsonObject): Fighter | undefined {
  const names = athleteName(competitor);
  if (!names) return undefined;
  // ESPN can list several records per fighter; only the overall one is wanted, as "16-4-0".
  // Without it the record stays undefined and the fighter is kept.
  const overall = (readObjectList(competitor, 'records') ?? []).find(
    (r) => readString(r, 'type') === 'total' || readString(r, 'name') === 'overall',
  );
  return {
    ...names,
    record: overall && readString(overall, 'summary'),
    winner: readBoolean(competitor, 'winner') === true,
  };
}

/** How a decided bout ended, from the status's result ("KO/TKO", "Decision - Unanimous"). */
function methodOf(competition: JsonObject): string | undefined {
  const status = readObject(competition, 'status') ?? {};
  const result = readObject(status, 'result');
  // The closing || also turns an empty text into undefined, so a method is either readable or
  // absent.
  return (
    (result && (readString(result, 'displayName') ?? readString(result, 'shortDisplayName'))) ||
    undefined
  );
}

function boutOf(
  competition: JsonObject,
  eventDate: string | undefined,
  classes: TeamMatcher,
): Bout | undefined {
  // Sorted on a copy, since sort works in place. Orders 2 and 1 swap; a fighter without an order
  // counts as Infinity and goes last, and two without keep ESPN's sequence.
  const competitors = [...(readObjectList(competition, 'competitors') ?? [])].sort(
    (a, b) => (orderOf(a) ?? Infinity) - (orderOf(b) ?? Infinity),
  );
  const fighters = competitors.map(fighterOf).filter((f): f is Fighter => f !== undefined);
  // Both sides must have a name, because parseFightCard reads fighters 0 and 1 unchecked. Leaving
  // here also means that a dropped bout with no date cannot make partStart throw.
  if (fighters.length < 2) return undefined;
  const abbreviation = readString(readObject(competition, 'type') ?? {}, 'abbreviation') ?? '';
  const weightClass = weightClassName(abbreviation);
  const state = partState(competition);
  return {
    id: idNumber(competition),
    weightClass: weightClass === '' ? 'Bout' : weightClass,
    // By name, so "W Strawweight" finds "Women's Strawweight"; a catchweight finds no row.
    classId: weightClass === '' ? undefined : classes.findTeamId(undefined, weightClass),
    start: partStart(competition, eventDate),
    state,
    detail: liveDetail(competition),
    fighters,
    method: methodOf(competition),
  };
}

/** The card of one fight-night event, with what its `Game` needs; undefined without bouts. */
export function parseFightCard(
  event: JsonObject,
  competitions: readonly JsonObject[],
  classes: TeamMatcher,
): AthleteEventParts<FightCard> | undefined {
  const eventDate = readString(event, 'date');
  // Each bout stays paired with its raw competition, so that the lead below is the last bout kept
  // and not one that was dropped.
  const read = competitions
    .map((c) => ({ c, bout: boutOf(c, eventDate, classes) }))
    .filter((x): x is { c: JsonObject; bout: Bout } => x.bout !== undefined);
  // Needed before the code below, which indexes the last entry and reduces without a start value;
  // both need at least one bout.
  if (read.length === 0) return undefined;
  const bouts = read.map((x) => x.bout);
  const lead = read[read.length - 1]!.c;
  const venue = readObject(lead, 'venue') ?? (readObjectList(event, 'venues') ?? [])[0];
  const name = readString(event, 'name') ?? readString(event, 'shortName') ?? 'Fight night';
  const card: FightCard = {
    name,
    shortName: readString(event, 'shortName'),
    place: placeOf(venue),
    bouts,
  };
  const main = mainEvent(card)!;
  // A detail exists only while a bout is live. A live bout without any status text is passed over,
  // so the period can be undefined on a live card.
  const running = bouts.find((b) => b.detail !== undefined);
  // Compares all bouts, since the list order is not relied on for times; on a tie the bout listed
  // first stays.
  const first = bouts.reduce((a, b) => (b.start < a.start ? b : a));
  return {
    detail: card,
    lead,
    start: first.start,
    state: fightCardState(bouts),
    period: running && `${boutTitle(running)} · ${running.detail}`,
    venue: venue && readString(venue, 'fullName'),
    sides: [main.fighters[0]!.name, main.fighters[1]!.name],
  };
}
