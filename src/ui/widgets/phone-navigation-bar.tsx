/* The phone arrangement's bottom bar: Schedule and Settings. */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Settings from '@mui/icons-material/Settings';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { rem } from '@/core/theme/rem';
import { useKestro } from '@/core/theme/use-kestro';

export interface PhoneNavigationBarProps {
  /** Index of the selected destination (0 Schedule, 1 Settings). */
  readonly value: number;
  readonly onChange: (index: number) => void;
}

export function PhoneNavigationBar({ value, onChange }: PhoneNavigationBarProps) {
  const c = useKestro();
  // The selected destination's icon sits on a pill of accent at 20 %.
  const indicator = (icon: ReactNode, selected: boolean) => (
    <Box
      sx={{
        width: 56,
        height: 28,
        borderRadius: '14px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: selected ? alpha(c.accent, 0.2) : 'transparent',
        color: selected ? c.accent : c.muted,
      }}
    >
      {icon}
    </Box>
  );
  const actionSx = {
    color: c.muted,
    minWidth: 0,
    gap: '2px',
    '&.Mui-selected': { color: c.foreground },
    '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
      fontSize: rem(12),
      fontWeight: 500,
    },
  };
  return (
    <Box
      component="nav"
      aria-label="Main"
      sx={{ flexShrink: 0, borderTop: `1px solid ${c.border}` }}
    >
      <BottomNavigation
        showLabels
        value={value}
        onChange={(_event, index: number) => onChange(index)}
        sx={{ height: 64, bgcolor: c.surface }}
      >
        <BottomNavigationAction
          label="Schedule"
          icon={indicator(<CalendarMonth />, value === 0)}
          sx={actionSx}
        />
        <BottomNavigationAction
          label="Settings"
          icon={indicator(value === 1 ? <Settings /> : <SettingsOutlined />, value === 1)}
          sx={actionSx}
        />
      </BottomNavigation>
    </Box>
  );
}
