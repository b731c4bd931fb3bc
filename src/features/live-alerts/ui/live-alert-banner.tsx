/*
 * The strip that slides down over the top of the schedule with each live score alert, stays
 * six seconds and slides back up; it takes no room on the page.
 * Listening to the alert stream is also what lets the switch start and stop the poller.
 */
import { useEffect, useRef, useState } from 'react';
import { useAtomValue } from '@/core/store';
import {
  isAlertHiddenProvider,
  liveAlertStreamProvider,
  type LiveAlert,
} from '@/features/live-alerts/providers/live-alert-provider';
import { Icon } from '@/ui/icon';
import { LeagueIcon } from '@/features/teams/ui/league-icon';
import s from './live-alert-banner.module.css';

/** How long an alert stays before it slides out, from its arrival. */
const ALERT_DISPLAY_MS = 6000; // 6 s

interface Shown {
  readonly alert: LiveAlert;
  /** Counts alerts, so a timer can tell whether its alert is still the one on display. */
  readonly seq: number;
  readonly visible: boolean;
}

/** Moves the focus from inside `region` (about to leave) back to `to`, while `to` is there. */
function returnFocus(region: HTMLElement | null, to: HTMLElement | null): void {
  if (!region?.contains(document.activeElement)) return;
  if (to?.isConnected) to.focus();
}

/** The live score alert strip of the home screen, laid over its top edge. */
export function LiveAlertBanner() {
  const alerts = useAtomValue(liveAlertStreamProvider);
  const isHidden = useAtomValue(isAlertHiddenProvider);
  const [kept, setShown] = useState<Shown>();
  // Hide scores switched on: the last alert leaves the region, not only the screen.
  const shown = kept && !isHidden(kept.alert) ? kept : undefined;
  const seqRef = useRef(0);
  const regionRef = useRef<HTMLDivElement>(null);
  // Where the focus was before it came into the strip: it goes back there when the strip
  // leaves with the focus in it, rather than falling to the top of the page.
  const cameFromRef = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const region = regionRef.current;
    if (!region) return;
    const onFocusIn = (event: FocusEvent) => {
      const from = event.relatedTarget;
      if (from instanceof Node && region.contains(from)) return;
      cameFromRef.current = from instanceof HTMLElement ? from : null;
    };
    region.addEventListener('focusin', onFocusIn);
    return () => region.removeEventListener('focusin', onFocusIn);
  }, []);

  const giveFocusBack = () => returnFocus(regionRef.current, cameFromRef.current);

  useEffect(() => {
    // The broadcaster may still deliver an alert emitted just before the cleanup.
    let active = true;
    let dismissTimer: ReturnType<typeof setTimeout> | undefined;
    const stopListening = alerts.listen((alert) => {
      if (!active) return;
      clearTimeout(dismissTimer);
      const seq = ++seqRef.current;
      setShown({ alert, seq, visible: true });
      dismissTimer = setTimeout(() => {
        dismissTimer = undefined;
        returnFocus(regionRef.current, cameFromRef.current);
        setShown((s) => (s && s.seq === seq ? { ...s, visible: false } : s));
      }, ALERT_DISPLAY_MS);
    });
    return () => {
      active = false;
      stopListening();
      clearTimeout(dismissTimer);
    };
  }, [alerts]);

  const dismiss = () => {
    giveFocusBack();
    setShown((s) => s && { ...s, visible: false });
  };

  const slide = !shown ? '' : !shown.visible ? s.out : shown.seq % 2 === 0 ? s.inEven : s.inOdd;
  return (
    // Present from the start, so screen readers announce the first alert too.
    <div ref={regionRef} aria-live="polite" className={s.region}>
      {shown && (
        <div
          data-state={shown.visible ? 'showing' : 'hidden'}
          inert={!shown.visible}
          className={`${s.card} ${slide}`}
        >
          <LeagueIcon league={shown.alert.game.league} size={20} />
          {/* The score first, then who scored: up to two lines, never cut off. */}
          <p className={s.text}>
            {shown.alert.lines.map((line, i) => (
              <span key={i} className={i === 0 ? undefined : s.more}>
                {i > 0 && ' — '}
                {line}
              </span>
            ))}
          </p>
          <button type="button" aria-label="Dismiss alert" className={s.dismiss} onClick={dismiss}>
            <Icon name="close" size={18} />
          </button>
        </div>
      )}
    </div>
  );
}
