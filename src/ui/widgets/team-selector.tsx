/* The drop-down of the selected league's teams. */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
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
    <Box
      sx={{
        bgcolor: c.surface,
        border: `1px solid ${c.border}`,
        borderRadius: '8px',
        px: '12px',
        py: '4px',
        minWidth: 0,
        flex: 1,
      }}
    >
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        value={shown}
        labelId={TEAM_SELECT_LABEL_ID}
        onChange={(event) => {
          if (event.target.value !== '') select(event.target.value);
        }}
        IconComponent={KeyboardArrowDown}
        MenuProps={{
          slotProps: { paper: { sx: { bgcolor: c.surface, maxHeight: 420 } } },
        }}
        sx={{
          fontSize: rem(14),
          color: c.foreground,
          '& .MuiSelect-icon': { color: c.muted },
          '& .MuiSelect-select:focus': { bgcolor: 'transparent' },
        }}
      >
        {teams.map((team) => (
          <MenuItem key={team.id} value={team.id} sx={{ fontSize: rem(14), color: c.foreground }}>
            {team.name}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
