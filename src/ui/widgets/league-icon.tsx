/* A league's glyph: each `League.icon` motif drawn by one Material icon. */
import AcUnit from '@mui/icons-material/AcUnit';
import SportsBaseball from '@mui/icons-material/SportsBaseball';
import SportsBasketball from '@mui/icons-material/SportsBasketball';
import SportsFootball from '@mui/icons-material/SportsFootball';
import SportsHockey from '@mui/icons-material/SportsHockey';
import SportsMma from '@mui/icons-material/SportsMma';
import SportsMotorsports from '@mui/icons-material/SportsMotorsports';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import type SvgIcon from '@mui/material/SvgIcon';
import type { League, LeagueIcon as LeagueIconMotif } from '@/models/league';

const ICONS = {
  hockey: SportsHockey,
  basketball: SportsBasketball,
  americanFootball: SportsFootball,
  soccer: SportsSoccer,
  motorsport: SportsMotorsports,
  baseball: SportsBaseball,
  mma: SportsMma,
  snowflake: AcUnit,
} as const satisfies Record<LeagueIconMotif, typeof SvgIcon>;

export interface LeagueIconProps {
  readonly league: League;
  /** Edge length in px. */
  readonly size: number;
  /** CSS colour; the surrounding text colour when omitted. */
  readonly color?: string;
  /** Passed on, so a host such as a chip can style the icon as its own. */
  readonly className?: string;
}

/**
 * The league's icon; decorative, so hidden from assistive technology. Sized by inline style
 * rather than `sx`: it is drawn on every card, and a style object per icon cost the first render.
 */
export function LeagueIcon({ league, size, color, className }: LeagueIconProps) {
  const Icon = ICONS[league.icon];
  return (
    <Icon
      aria-hidden
      className={className}
      data-league-icon={league.icon}
      style={{ width: size, height: size, flexShrink: 0, color }}
    />
  );
}
