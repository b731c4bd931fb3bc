import { useEffect, useState } from 'react';
import { MINUTE } from '@/core/time';

/** The wall clock, read again each minute, so an age on screen keeps up while it is shown. */
export function useMinuteClock(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE);
    return () => clearInterval(timer);
  }, []);
  return now;
}
