/* One icon of the home screen, painted in the current text colour. */
import type { CSSProperties } from 'react';
import { ICON_PATHS } from './icon-paths';
import s from './icon.module.css';

/** The names of the icons in icon-paths.ts. */
export const ICON_NAMES = [
  'hockey',
  'basketball',
  'americanFootball',
  'soccer',
  'motorsport',
  'baseball',
  'mma',
  'snowflake',
  'settingsOutlined',
  'calendarMonth',
  'star',
  'starBorder',
  'notificationsActive',
  'notificationsNone',
  'close',
  'cloudOff',
  'keyboardArrowDown',
  'trophy',
  'errorOutline',
  'refresh',
  'moreVert',
  'eventRepeat',
  'leaderboard',
  'arrowBack',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

export interface IconProps {
  readonly name: IconName;
  /** Edge length in px; icons are not text, so they keep their size at any text scale. */
  readonly size?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** A spoken name; without one the icon is decorative and hidden from assistive technology. */
  readonly label?: string;
  /** Names the motif of a league's icon, for tests and styles that pick one out. */
  readonly 'data-league-icon'?: string;
}

export function Icon({ name, size = 24, className, style, label, ...data }: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      className={`${s.icon} ${className ?? ''}`}
      style={{ width: size, height: size, ...style }}
      data-icon={name}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      {...data}
    >
      <path d={ICON_PATHS[name]} />
    </svg>
  );
}
