// How much of the 3D canvas the floating toolbar hides, measured as laid out.
import { useEffect, useState, type RefObject } from 'react';
import type { ViewCover } from './CameraRig';

// Room kept between the toolbar and the framed room.
const coverGap = 8;

/** The strip a bar hides at the side of the host it stands on; nothing for a bar in the middle. */
export function coverOf(host: { left: number; right: number }, bar: { left: number; right: number; width: number } | null): ViewCover {
  if (!bar || bar.width <= 0) return { left: 0, right: 0 };
  const middle = (host.left + host.right) / 2;
  if (bar.right <= middle) return { left: Math.max(0, bar.right - host.left + coverGap), right: 0 };
  if (bar.left >= middle) return { left: 0, right: Math.max(0, host.right - bar.left + coverGap) };
  return { left: 0, right: 0 };
}

export function useViewCover(hostRef: RefObject<HTMLElement | null>, barSelector: string): ViewCover {
  const [cover, setCover] = useState<ViewCover>({ left: 0, right: 0 });
  useEffect(() => {
    const host = hostRef.current;
    if (!host || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const bar = host.querySelector(barSelector);
      const next = coverOf(host.getBoundingClientRect(), bar ? bar.getBoundingClientRect() : null);
      setCover((c) => (Math.round(c.left) === Math.round(next.left) && Math.round(c.right) === Math.round(next.right) ? c : next));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(host);
    const bar = host.querySelector(barSelector);
    if (bar) observer.observe(bar);
    measure();
    return () => observer.disconnect();
  }, [hostRef, barSelector]);
  return cover;
}
