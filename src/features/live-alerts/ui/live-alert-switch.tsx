/*
 * The app bar's bell that switches live score alerts on and off, and beside it the choice of
 * whose games they announce ("My teams" or "All leagues") as a small menu.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useAtom, useAtomValue, useSetAtom } from '@/core/store';
import {
  liveAlertsEnabledProvider,
  switchLiveAlerts,
} from '@/features/live-alerts/providers/live-alert-provider';
import {
  alertScopeProvider,
  type AlertScope,
} from '@/features/my-teams/providers/my-teams-provider';
import { Icon } from '@/ui/icon';
import b from '@/ui/icon-button.module.css';
import { IconTooltip } from '@/ui/icon-tooltip';
import s from './live-alert-switch.module.css';

export interface LiveAlertSwitchProps {
  /** Icon edge in px; 24 when omitted. */
  readonly iconSize?: number;
}

/** The alert scopes with their labels, in the menu's order. */
export const ALERT_SCOPES: readonly (readonly [AlertScope, string])[] = [
  ['myTeams', 'My teams'],
  ['allLeagues', 'All leagues'],
];

export function LiveAlertSwitch({ iconSize = 24 }: LiveAlertSwitchProps) {
  const enabled = useAtomValue(liveAlertsEnabledProvider);
  const switchAlerts = useSetAtom(switchLiveAlerts);
  const tooltip = enabled ? 'Live alerts ON — tap to disable' : 'Enable live score alerts';
  return (
    <span className={s.group}>
      {/* At the right of the app bar: the label lines up with the bell's right edge. */}
      <IconTooltip title={tooltip} align="end">
        <button
          type="button"
          className={b.button}
          aria-label={tooltip}
          aria-pressed={enabled}
          onClick={() => switchAlerts(!enabled)}
        >
          <Icon name={enabled ? 'notificationsActive' : 'notificationsNone'} size={iconSize} />
        </button>
      </IconTooltip>
      <AlertScopeMenu />
    </span>
  );
}

/**
 * The scope lives in the shared store and the open state here, so the checked item also follows a
 * scope changed elsewhere. The menu is in the DOM just while open, hence the optional chaining on
 * `menu.current`.
 */
function AlertScopeMenu() {
  const [scope, setScope] = useAtom(alertScopeProvider);
  const [open, setOpen] = useState(false);
  const trigger = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const label = ALERT_SCOPES.find(([key]) => key === scope)?.[1] ?? '';

  // Runs once the menu has been rendered, so `menu.current` is set when an item is to be focused.
  // Focus has to move inside, because `onKeyDown` sits on the menu and hears keys just from its
  // descendants.
  useEffect(() => {
    if (!open) return;
    menu.current?.querySelector<HTMLElement>('[aria-checked="true"]')?.focus();
    // A press anywhere else closes the menu.
    const close = (event: PointerEvent) => {
      const target = event.target as Node;
      // The trigger counts as inside: were its press to close the menu here, the click that
      // follows would find `open` false and open it again.
      if (!menu.current?.contains(target) && !trigger.current?.contains(target)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);

  // Focus goes back to the trigger because the focused item is about to leave the DOM. An outside
  // press skips this and calls `setOpen` alone, leaving focus to the place pressed.
  const closeMenu = () => {
    setOpen(false);
    trigger.current?.focus();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const items = [
      ...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? []),
    ];
    const at = items.indexOf(document.activeElement as HTMLElement);
    // Tab closes the menu instead of moving on; without `preventDefault` the browser would step
    // past the trigger that `closeMenu` has just focused.
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      closeMenu();
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      // Up is a forward step of length - 1, since `%` keeps a negative sign in JavaScript. With
      // two items, Up from index 0 gives (0 + 1) % 2 = 1, the last item. When no item has focus,
      // `at` is -1 and Down gives (-1 + 1) % 2 = 0, the first.
      const step = event.key === 'ArrowDown' ? 1 : items.length - 1;
      items[(at + step) % items.length]?.focus();
    }
  };

  return (
    <span className={s.anchor}>
      <button
        ref={trigger}
        type="button"
        className={`${b.button} ${s.trigger}`}
        aria-label={`Alerts for: ${label}`}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <Icon name="keyboardArrowDown" size={20} />
      </button>
      {open && (
        <div
          ref={menu}
          role="menu"
          aria-label="Alerts for"
          className={s.menu}
          onKeyDown={onKeyDown}
        >
          {ALERT_SCOPES.map(([key, text]) => (
            <button
              key={key}
              type="button"
              role="menuitemradio"
              aria-checked={key === scope}
              className={s.item}
              onClick={() => {
                setScope(key);
                closeMenu();
              }}
            >
              {text}
            </button>
          ))}
        </div>
      )}
    </span>
  );
}
