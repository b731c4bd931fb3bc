/*
 * The rows every settings section is made of: a section heading, and a title with a subtitle
 * beside a switch. Colours come from the toolkit's theme; only the heading's, which must be
 * made readable, is computed here.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { ReactNode } from 'react';
import { readableColor } from '@/core/theme/readable-color';
import { rem } from '@/core/theme/rem';
import { useKestro } from '@/core/theme/use-kestro';

/**
 * The accent as a text colour on the page's background: a light accent on a light background
 * is darkened until it reads. For headings and outlined buttons' labels.
 */
export function useReadableAccent(): string {
  const kestro = useKestro();
  return readableColor(kestro.accent, kestro.background, kestro.foreground);
}

export function SectionHeader({ id, children }: { id?: string; children: ReactNode }) {
  const color = useReadableAccent();
  return (
    <Typography
      id={id}
      component="h2"
      sx={{
        color,
        fontSize: rem(13),
        fontWeight: 700,
        letterSpacing: '0.5px',
        px: 2,
        pt: 3,
        pb: 1,
      }}
    >
      {children}
    </Typography>
  );
}

/** A row's title: body text in the foreground colour. */
export function RowTitle({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Typography id={id} sx={{ fontSize: rem(16) }}>
      {children}
    </Typography>
  );
}

/** A row's second line, smaller and in the muted colour. */
export function RowSubtitle({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Typography id={id} color="textSecondary" sx={{ fontSize: rem(14) }}>
      {children}
    </Typography>
  );
}

interface SwitchRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

/** A title, a subtitle and a switch; the whole row toggles it. */
export function SwitchRow({ title, subtitle, checked, onChange }: SwitchRowProps) {
  const titleId = useId();
  const subtitleId = useId();
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, cursor: 'pointer' }}
    >
      <Box sx={{ flex: 1 }}>
        <RowTitle id={titleId}>{title}</RowTitle>
        <RowSubtitle id={subtitleId}>{subtitle}</RowSubtitle>
      </Box>
      <Switch
        checked={checked}
        onChange={(_event, value) => onChange(value)}
        slotProps={{
          input: { 'aria-labelledby': titleId, 'aria-describedby': subtitleId },
        }}
      />
    </Box>
  );
}
