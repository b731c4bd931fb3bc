/* The phone arrangement's bottom bar: Schedule, My teams and Settings. */
import { Icon, type IconName } from '@/ui/icon';
import s from './phone-navigation-bar.module.css';

export interface PhoneNavigationBarProps {
  /** Index of the selected destination (0 Schedule, 1 My teams, 2 Settings). */
  readonly value: number;
  /** Called with the destination tapped, also when it is the one already selected. */
  readonly onChange: (index: number) => void;
}

// Settings opens a page of its own, so only Schedule is ever the selected destination.
const DESTINATIONS: readonly { label: string; icon: IconName }[] = [
  { label: 'Schedule', icon: 'calendarMonth' },
  { label: 'My teams', icon: 'star' },
  { label: 'Settings', icon: 'settingsOutlined' },
];

export function PhoneNavigationBar({ value, onChange }: PhoneNavigationBarProps) {
  return (
    <nav aria-label="Main" className={s.nav}>
      {DESTINATIONS.map(({ label, icon }, index) => (
        <button
          key={label}
          type="button"
          className={s.action}
          aria-current={index === value ? 'page' : undefined}
          onClick={() => onChange(index)}
        >
          <span className={s.indicator}>
            <Icon name={icon} />
          </span>
          {label}
        </button>
      ))}
    </nav>
  );
}
