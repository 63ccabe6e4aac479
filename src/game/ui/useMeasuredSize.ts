/**
 * The last size of an element with both sides above zero. A hidden element
 * (a side of 0) keeps the size it had; without a size observer the element
 * is read once.
 *
 * A change of size is taken in the frame after the one that caused it. The
 * observer reports it inside that frame, after its layout: taking it there
 * drew the board a second time in the same frame (the diff, style, layout and
 * the paint of the whole table over again), and the frames that change the
 * board's room are already heavy ones (the own hand's last tile leaving its
 * tray, the kept tiles taking the racks' places at the end of a hand).
 * While `held`, a change waits until it is let go: the end of a hand draws its
 * parts a frame each, and a re-fit in the frame after one of them fell in the
 * next one's.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Size } from '../core/layout';

function usable(width: number, height: number): boolean {
  return width > 0 && height > 0;
}

export function useMeasuredSize<E extends HTMLElement>(
  held = false,
): [(element: E | null) => void, Size | null] {
  const [size, setSize] = useState<Size | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const nextFrame = useRef<number | null>(null);
  const reported = useRef<Size | null>(null);
  const heldNow = useRef(held);
  heldNow.current = held;

  const keep = useCallback((width: number, height: number) => {
    if (!usable(width, height)) return;
    setSize((current) =>
      current && current.width === width && current.height === height ? current : { width, height },
    );
  }, []);

  const release = useCallback(() => {
    observer.current?.disconnect();
    observer.current = null;
    if (nextFrame.current !== null) cancelAnimationFrame(nextFrame.current);
    nextFrame.current = null;
    reported.current = null;
  }, []);

  // Several reports before the frame come to one change, the last size reported.
  const keepNextFrame = useCallback(() => {
    if (heldNow.current || reported.current === null) return;
    nextFrame.current ??= requestAnimationFrame(() => {
      nextFrame.current = null;
      if (reported.current) keep(reported.current.width, reported.current.height);
      reported.current = null;
    });
  }, [keep]);

  // A callback ref: each element the view creates is measured and observed, and the last one released.
  const attach = useCallback(
    (element: E | null) => {
      release();
      if (!element) return;
      const box = element.getBoundingClientRect();
      keep(box.width, box.height);
      if (typeof ResizeObserver === 'undefined') return;
      const watcher = new ResizeObserver((entries) => {
        for (const { contentRect } of entries)
          reported.current = { width: contentRect.width, height: contentRect.height };
        keepNextFrame();
      });
      watcher.observe(element);
      observer.current = watcher;
    },
    [keep, keepNextFrame, release],
  );

  useEffect(() => {
    if (!held) keepNextFrame();
  }, [held, keepNextFrame]);
  useEffect(() => release, [release]);
  return [attach, size];
}
