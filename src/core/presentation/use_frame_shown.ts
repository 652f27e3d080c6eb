import { useEffect, useState } from 'react';

/**
 * False until a frame has been shown since `start` first held; then true for good. What can come a
 * frame later waits on it, so that the frame the rep waits for draws less.
 */
export function useFrameShown(start = true): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!start || shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callback runs before that frame is painted; the task after it runs once it is.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [start, shown]);
  return shown;
}
