/*
 * The drop-down of the selected league's teams. A native select: the phone's own picker, the
 * browser's keyboard handling, and none of the toolkit's menu code on the first screen.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import { useAtomValue, useSetAtom } from '@/core/store';
import { rem } from '@/core/theme/rem';
import { useKestro } from '@/core/theme/use-kestro';
import {
  allTeamsProvider,
  selectedTeamIdProvider,
  setSelectedTeamId,
} from '@/providers/schedule-provider';

/** Id of the visible label that names the drop-down ("Select Team:"). */
export const TEAM_SELECT_LABEL_ID = 'team-select-label';

export function TeamSelector() {
  const teams = useAtomValue(allTeamsProvider);
  const selectedId = useAtomValue(selectedTeamIdProvider);
  const select = useSetAtom(setSelectedTeamId);
  const c = useKestro();
  // What the drop-down shows; never written back. An id outside the list shows the first team.
  const shown = teams.some((t) => t.id === selectedId) ? selectedId : (teams[0]?.id ?? '');

  return (
    <Box sx={{ position: 'relative', minWidth: 0, flex: 1, display: 'flex' }}>
      <Box
        component="select"
        aria-labelledby={TEAM_SELECT_LABEL_ID}
        value={shown}
        onChange={(event) => {
          const { value } = event.currentTarget as HTMLSelectElement;
          if (value !== '') select(value);
        }}
        sx={{
          appearance: 'none',
          width: '100%',
          minWidth: 0,
          m: 0,
          // Room on the right for the chevron.
          p: '8px 40px 8px 12px',
          font: 'inherit',
          fontSize: rem(14),
          lineHeight: 1.4375,
          color: c.foreground,
          bgcolor: c.surface,
          border: `1px solid ${c.border}`,
          borderRadius: '8px',
          textOverflow: 'ellipsis',
          cursor: 'pointer',
          '&:focus': { outline: `2px solid ${c.foreground}`, outlineOffset: '2px' },
          // Browsers that style the open list take the theme's colours there too.
          '& option': { color: c.foreground, bgcolor: c.surface },
        }}
      >
        {teams.map((team) => (
          <option key={team.id} value={team.id}>
            {team.name}
          </option>
        ))}
      </Box>
      <KeyboardArrowDown
        aria-hidden
        sx={{
          position: 'absolute',
          right: '10px',
          top: '50%',
          transform: 'translateY(-50%)',
          color: c.muted,
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
