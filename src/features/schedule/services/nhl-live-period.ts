/*
 * The period and clock of an NHL game under way, as fans write them, from the periodDescriptor
 * and clock that the score, schedule and game-centre answers share: one text for the card and
 * the game's page alike.
 */
import { readInt, readMember, readObject, readString, type JsonObject } from '@/core/json-reader';

const ORDINALS = ['1st', '2nd', '3rd'] as const;

/** "03:10" as fans write it: "3:10". */
function clockText(text: string): string {
  return text.replace(/^0(\d:)/, '$1');
}

/**
 * A running game's period and clock as fans write them: "2nd 12:34", "2nd INT" between
 * periods, "End 3rd" when a period's clock ran out, "OT 3:10" ("2OT" in the playoffs), "SO".
 */
export function livePeriodText(obj: JsonObject): string | undefined {
  const descriptor = readObject(obj, 'periodDescriptor') ?? {};
  const number = readInt(descriptor, 'number');
  if (number === undefined) return undefined;
  const type = readString(descriptor, 'periodType');
  if (type === 'SO') return 'SO';
  const regulation = readInt(descriptor, 'maxRegulationPeriods') ?? 3;
  const overtime = number - regulation;
  const name =
    type === 'OT' || overtime > 0
      ? overtime > 1
        ? `${overtime}OT`
        : 'OT'
      : (ORDINALS[number - 1] ?? `${number}th`);
  const clock = readObject(obj, 'clock') ?? {};
  if (readMember(clock, 'inIntermission') === true) return `${name} INT`;
  const remaining = readString(clock, 'timeRemaining');
  if (remaining === undefined) return name;
  if (readInt(clock, 'secondsRemaining') === 0 || /^0?0:00$/.test(remaining)) return `End ${name}`;
  return `${name} ${clockText(remaining)}`;
}
