import { useEffect, useState } from 'react';

function measure(): number {
  if (typeof document === 'undefined') return 412;
  const frame = document.querySelector<HTMLElement>('[data-phone-frame]');
  return frame?.clientWidth || window.innerWidth || 412;
}

/** The width of the phone screen the app is drawn in, following its changes. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(measure);
  useEffect(() => {
    const update = () => setWidth(measure());
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}
