/*
 * The current F1 grid: who drives for which constructor, by ESPN athlete id. ESPN's answers
 * name each driver but not the car, so the card finds a followed team's drivers here.
 */
import type { DriverRow } from './team-table';

/** Two race drivers per constructor, in table order (the sample API fields them). */
export const F1_DRIVERS = [
  ['4665', 'Max Verstappen', 'red-bull'],
  ['5790', 'Isack Hadjar', 'red-bull'],
  ['5498', 'Charles Leclerc', 'ferrari'],
  ['868', 'Lewis Hamilton', 'ferrari'],
  ['5503', 'George Russell', 'mercedes'],
  ['5829', 'Kimi Antonelli', 'mercedes'],
  ['5579', 'Lando Norris', 'mclaren'],
  ['5752', 'Oscar Piastri', 'mclaren'],
  ['348', 'Fernando Alonso', 'aston-martin'],
  ['4775', 'Lance Stroll', 'aston-martin'],
  ['5501', 'Pierre Gasly', 'alpine'],
  ['5823', 'Franco Colapinto', 'alpine'],
  ['5592', 'Alexander Albon', 'williams'],
  ['4686', 'Carlos Sainz', 'williams'],
  ['4678', 'Esteban Ocon', 'haas'],
  ['5789', 'Oliver Bearman', 'haas'],
  ['4396', 'Nico Hülkenberg', 'audi'],
  ['5835', 'Gabriel Bortoleto', 'audi'],
  ['5741', 'Liam Lawson', 'rb'],
  ['5855', 'Arvid Lindblad', 'rb'],
  ['4520', 'Valtteri Bottas', 'cadillac'],
  ['4472', 'Sergio Pérez', 'cadillac'],
] as const satisfies readonly DriverRow[];
