import { useEffect, useState } from 'react';

/**
 * The current time, drawn anew every second while `running`; a stopped display keeps no timer,
 * and one that leaves the screen takes its timer with it.
 */
export function useSecondTick(running: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return undefined;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [running]);
  return running ? now : Date.now();
}
