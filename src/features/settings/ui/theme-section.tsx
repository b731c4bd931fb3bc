/* The look: theme family, variant, text scale and the dyslexia-friendly font. */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useAtomValue } from '@/core/store';
import { rem } from '@/core/theme/rem';
import { themeFamilies, ThemeVariant } from '@/core/theme/theme-families';
import {
  themeProvider,
  UI_SCALE_MAX,
  UI_SCALE_MIN,
  UI_SCALE_STEP,
  useThemeNotifier,
} from '@/core/theme/theme-provider';
import { SectionHeader, SwitchRow } from './settings-rows';

/**
 * The order here is the order of the buttons. Each variant's `name` is the button's value and the
 * key by which a press is turned back into its variant, so the names must differ from one another.
 */
const VARIANTS: readonly { variant: ThemeVariant; label: string }[] = [
  { variant: ThemeVariant.dark, label: 'Dark' },
  { variant: ThemeVariant.light, label: 'Light' },
  { variant: ThemeVariant.highContrast, label: 'High Contrast' },
];

/** The scale as a whole percentage, halves rounded away from zero: 1.0 gives "100%". */
export function scalePercentText(scale: number): string {
  // The product can carry a floating-point tail: 0.55 * 100 gives 55.00000000000001, which the
  // rounding below removes.
  const percent = scale * 100;
  // `Math.round` alone sends halves upwards, so -12.5 would become -12. Rounding the size and
  // putting the sign back gives -13, and 112.5 gives 113.
  return `${Math.sign(percent) * Math.round(Math.abs(percent))}%`;
}

/**
 * Keeps no state of its own: each control shows a value read from the theme state and hands a
 * change to the notifier, so a control moves only once that state has changed. The sections come
 * back as a fragment, which leaves the width and the scrolling to the page around them.
 */
export function ThemeSections() {
  const state = useAtomValue(themeProvider);
  const notifier = useThemeNotifier();
  // Each id joins a heading to its control, which takes its accessible name from it. They come
  // from `useId`, so they stay unique in the page whatever else is rendered there.
  const themeHeadingId = useId();
  const variantHeadingId = useId();
  const scaleHeadingId = useId();
  // The slider's value label and its spoken value go through the same function, so all three read
  // alike.
  const percent = scalePercentText(state.uiScale);

  return (
    <>
      <SectionHeader id={themeHeadingId}>Theme</SectionHeader>
      <Box sx={{ px: 2 }}>
        <Select
          fullWidth
          value={state.familyId}
          onChange={(event) => notifier.setFamily((event.target as HTMLInputElement).value)}
          // An unknown id shows as no entry rather than a wrong one.
          renderValue={(id) => themeFamilies.find((f) => f.id === id)?.name ?? ''}
          labelId={themeHeadingId}
          sx={{ borderRadius: '8px' }}
        >
          {themeFamilies.map((family) => (
            <MenuItem key={family.id} value={family.id}>
              {family.name}
            </MenuItem>
          ))}
        </Select>
      </Box>

      <SectionHeader id={variantHeadingId}>Variant</SectionHeader>
      <Box sx={{ px: 2 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          aria-labelledby={variantHeadingId}
          value={state.variant.name}
          // A press on the selected segment would clear the choice; exactly one stays selected.
          onChange={(_event, name: string | null) => {
            // The group reports a plain string, so the variant itself is looked up again here. A
            // press on the selected segment reports null, which matches no name: nothing is set,
            // and the group goes on showing the variant held in the state.
            const next = VARIANTS.find((v) => v.variant.name === name);
            if (next) notifier.setVariant(next.variant);
          }}
        >
          {VARIANTS.map(({ variant, label }) => (
            <ToggleButton key={variant.name} value={variant.name}>
              {label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>

      <SectionHeader id={scaleHeadingId}>UI Scale</SectionHeader>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2 }}>
        <Typography data-testid="ui-scale-text" sx={{ fontSize: rem(14), minWidth: '3.5em' }}>
          {percent}
        </Typography>
        <Slider
          min={UI_SCALE_MIN}
          max={UI_SCALE_MAX}
          step={UI_SCALE_STEP}
          value={state.uiScale}
          onChange={(_event, value) => notifier.setUiScale(value)}
          valueLabelDisplay="auto"
          valueLabelFormat={scalePercentText}
          getAriaValueText={scalePercentText}
          aria-labelledby={scaleHeadingId}
          // Room at the right end for the value label, which is text and grows with the scale.
          sx={{ flex: 1, mr: '1.5rem' }}
        />
      </Box>

      <SectionHeader>Accessibility</SectionHeader>
      <SwitchRow
        title="Dyslexia-friendly font"
        subtitle="Use Atkinson Hyperlegible"
        checked={state.dyslexiaFont}
        onChange={(flag) => notifier.setDyslexiaFont(flag)}
      />
    </>
  );
}
