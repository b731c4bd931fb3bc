/* A league's glyph: each `League.icon` motif drawn by one icon path. */
import type { League, LeagueIcon as LeagueIconMotif } from '@/models/league';
import { Icon, type IconName } from '@/ui/icon';

const ICONS = {
  hockey: 'hockey',
  basketball: 'basketball',
  americanFootball: 'americanFootball',
  soccer: 'soccer',
  motorsport: 'motorsport',
  baseball: 'baseball',
  mma: 'mma',
  snowflake: 'snowflake',
} as const satisfies Record<LeagueIconMotif, IconName>;

export interface LeagueIconProps {
  readonly league: League;
  /** Edge length in px. */
  readonly size: number;
  /** CSS colour; the surrounding text colour when omitted. */
  readonly color?: string;
  /** Passed on, so a host such as a chip can style the icon as its own. */
  readonly className?: string;
}

/** The league's icon; decorative, so hidden from assistive technology. */
export function LeagueIcon({ league, size, color, className }: LeagueIconProps) {
  return (
    <Icon
      name={ICONS[league.icon]}
      size={size}
      className={className}
      data-league-icon={league.icon}
      style={{ flexShrink: 0, color }}
    />
  );
}
