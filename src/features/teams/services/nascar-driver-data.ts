/*
 * Who drives for which Cup team this season, by ESPN athlete id. ESPN's Cup answers name each
 * driver but not the car's team, so a followed team's drivers are found here. Part-time
 * entries come and go during a season: a driver missing here simply has no team.
 */
import type { DriverRow } from './team-table';

/** The Cup drivers with a known team, in team order (the sample API fields them). */
export const NASCAR_DRIVERS = [
  ['4539', 'Kyle Larson', 'hendrick'],
  ['4574', 'Chase Elliott', 'hendrick'],
  ['4721', 'William Byron', 'hendrick'],
  ['4555', 'Alex Bowman', 'hendrick'],
  ['747', 'Denny Hamlin', 'joe-gibbs'],
  ['4700', 'Christopher Bell', 'joe-gibbs'],
  ['4773', 'Chase Briscoe', 'joe-gibbs'],
  ['5651', 'Ty Gibbs', 'joe-gibbs'],
  ['4319', 'Joey Logano', 'team-penske'],
  ['4531', 'Ryan Blaney', 'team-penske'],
  ['4718', 'Austin Cindric', 'team-penske'],
  ['4634', 'Cole Custer', 'haas-factory'],
  ['4495', 'Ross Chastain', 'trackhouse'],
  ['5772', 'Shane van Gisbergen', 'trackhouse'],
  ['5801', 'Connor Zilisch', 'trackhouse'],
  ['4577', 'Tyler Reddick', '23xi'],
  ['4534', 'Bubba Wallace', '23xi'],
  ['5555', 'Riley Herbst', '23xi'],
  ['5670', 'Corey Heim', '23xi'],
  ['626', 'Brad Keselowski', 'roush-fenway'],
  ['4480', 'Chris Buescher', 'roush-fenway'],
  ['4585', 'Ryan Preece', 'roush-fenway'],
  ['4332', 'Austin Dillon', 'richard-childress'],
  // Known by name only: the captured answers have not listed him yet.
  [undefined, 'Kyle Busch', 'richard-childress'],
  ['4672', 'Austin Hill', 'richard-childress'],
  ['5610', 'Carson Hocevar', 'spire'],
  ['4729', 'Michael McDowell', 'spire'],
  ['4645', 'Daniel Suarez', 'spire'],
  ['4656', 'Josh Berry', 'wood-brothers'],
  ['5558', 'Zane Smith', 'front-row'],
  ['4782', 'Todd Gilliland', 'front-row'],
  ['4768', 'Noah Gragson', 'front-row'],
  ['4777', 'Erik Jones', 'legacy-motor'],
  ['4612', 'John Hunter Nemechek', 'legacy-motor'],
  ['805', 'AJ Allmendinger', 'kaulig'],
  ['4511', 'Ty Dillon', 'kaulig'],
  ['4351', 'Ricky Stenhouse Jr.', 'hyak'],
  ['4658', 'Cody Ware', 'rick-ware'],
] as const satisfies readonly DriverRow[];
