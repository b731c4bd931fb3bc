/* Premier League clubs, keyed by the club abbreviation ESPN reports. */
import { config } from '@/core/config';
import { League } from '@/models/league';
import { buildTeams, teamTable } from './team-table';

// The Premier League's own badge number of each club.
const badges: Readonly<Record<string, number>> = {
  ARS: 3,
  AVL: 7,
  BOU: 91,
  BRE: 94,
  BHA: 36,
  CHE: 8,
  CRY: 31,
  EVE: 11,
  FUL: 54,
  IPS: 40,
  LEI: 13,
  LIV: 14,
  MCI: 43,
  MUN: 1,
  NEW: 4,
  NFO: 17,
  SOU: 20,
  TOT: 6,
  WHU: 21,
  WOL: 39,
};

/**
 * Each row's code is also the key into badges, so a new club needs an entry in both. ESPN's teams
 * answer calls the Manchester clubs MAN and MNC; mergeTeams matches them to MUN and MCI here, and
 * the ids of this table win.
 */
const teams = () =>
  buildTeams(
    League.epl,
    [
      ['ARS', 'Arsenal', 0xffef0107, 0xff063672, 0xffffffff],
      ['AVL', 'Aston Villa', 0xff670e36, 0xff95bfe5, 0xfffee505],
      ['BOU', 'AFC Bournemouth', 0xffda291c, 0xff000000, 0xffffffff],
      ['BRE', 'Brentford', 0xffe30613, 0xffffffff, 0xff140e0c],
      ['BHA', 'Brighton & Hove Albion', 0xff0057b8, 0xffffffff, 0xffffcd00],
      ['CHE', 'Chelsea', 0xff034694, 0xffffffff, 0xffdba111],
      ['CRY', 'Crystal Palace', 0xff1b458f, 0xffc4122e, 0xffffffff],
      ['EVE', 'Everton', 0xff003399, 0xffffffff, 0xff000000],
      ['FUL', 'Fulham', 0xffffffff, 0xff000000, 0xffcc0000],
      ['IPS', 'Ipswich Town', 0xff3a64a3, 0xffffffff, 0xffde2c37],
      ['LEI', 'Leicester City', 0xff003090, 0xfffdbe11, 0xffffffff],
      ['LIV', 'Liverpool', 0xffc8102e, 0xff00b2a9, 0xffffffff],
      ['MCI', 'Manchester City', 0xff6cabdd, 0xff1c2c5b, 0xffffffff],
      ['MUN', 'Manchester United', 0xffda291c, 0xfffbe122, 0xff000000],
      ['NEW', 'Newcastle United', 0xff241f20, 0xffffffff, 0xff41b6e6],
      ['NFO', 'Nottingham Forest', 0xffdd0000, 0xffffffff, 0xff000000],
      ['SOU', 'Southampton', 0xffd71920, 0xffffffff, 0xff130c0e],
      ['TOT', 'Tottenham Hotspur', 0xff132257, 0xffffffff, 0xff000000],
      ['WHU', 'West Ham United', 0xff7a263a, 0xff1bb1e7, 0xfff3d459],
      ['WOL', 'Wolverhampton Wanderers', 0xfffdb913, 0xff231f20, 0xffffffff],
    ],
    (id) => {
      // ARS gives 3, so its address ends in /premierleague/badges/50/t3.png.
      const badge = badges[id];
      // The record's type promises a number for any string, but a missing key gives undefined at
      // run time. Without this check the address would end in tundefined.png.
      return badge === undefined
        ? ''
        : `${config.plBadgeBase}/premierleague/badges/50/t${badge}.png`;
    },
  );

/**
 * teamTable and buildTeams are each given the league, and both must name the same one, or the
 * clubs would carry another league than their table.
 */
export class EplTeamData extends teamTable(League.epl, teams) {}
