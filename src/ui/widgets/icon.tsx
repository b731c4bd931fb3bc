/* One icon of the home screen: a 24-unit SVG path drawn in the current text colour. */
import type { CSSProperties } from 'react';
import { iconPaths, type IconName } from './icon-paths';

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
      width={size}
      height={size}
      fill="currentColor"
      focusable="false"
      className={className}
      style={style}
      {...data}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      <path d={iconPaths[name]} />
    </svg>
  );
}
