/* The selected team's logo, title and subtitle, with the favourite star. */
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from '@/core/store';
import { rem } from '@/core/theme/rem';
import { useKestro } from '@/core/theme/use-kestro';
import {
  FavoriteTeamsNotifier,
  isSelectedTeamFavoriteProvider,
} from '@/providers/favorites-provider';
import { selectedLeagueProvider, selectedTeamProvider } from '@/providers/schedule-provider';
import { IconTooltip } from './icon-tooltip';
import { TeamLogo } from './team-logo';

/** The favourite star's amber, the same in every theme. */
const FAVORITE_AMBER = '#ffc107';

export function TeamHeader() {
  const team = useAtomValue(selectedTeamProvider);
  const league = useAtomValue(selectedLeagueProvider);
  const isFavorite = useAtomValue(isSelectedTeamFavoriteProvider);
  const toggle = useSetAtom(FavoriteTeamsNotifier.toggle);
  const c = useKestro();
  if (!team) return null;

  const tooltip = isFavorite ? 'Remove from favorites' : 'Add to favorites';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: '12px' }}>
      <TeamLogo url={team.logoUrl} league={league} boxSize={48} iconSize={40} iconColor={c.muted} />
      <Box sx={{ ml: '12px', flex: 1, minWidth: 0 }}>
        <Typography
          component="h2"
          sx={{ fontSize: rem(20), fontWeight: 700, color: c.foreground, lineHeight: 1.3 }}
        >
          {`${team.name} Schedule`}
        </Typography>
        <Typography sx={{ fontSize: rem(13), color: c.muted }}>
          {`${league.shortName} - ${team.abbreviation}`}
        </Typography>
      </Box>
      <IconTooltip title={tooltip} align="end">
        <IconButton
          aria-label={tooltip}
          aria-pressed={isFavorite}
          onClick={() => {
            // The list changes in memory at once; a failed write raises its own notice.
            void toggle(league, team.id);
          }}
        >
          {isFavorite ? (
            <Star sx={{ color: FAVORITE_AMBER }} />
          ) : (
            <StarBorder sx={{ color: c.muted }} />
          )}
        </IconButton>
      </IconTooltip>
    </Box>
  );
}
