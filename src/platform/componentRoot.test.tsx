/*
 * Pins down when effects start and stop under a component root, using a probe component that
 * writes both moments to a shared list, emptied after each case.
 */
import { act } from '@testing-library/preact';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createComponentRoot } from './componentRoot';

const events: string[] = [];

function Clocked({ name }: { name: string }) {
  useEffect(() => {
    events.push(`${name} started`);
    return () => {
      events.push(`${name} stopped`);
    };
  }, [name]);
  return <p>{name}</p>;
}

afterEach(() => {
  events.length = 0;
  document.body.replaceChildren();
});

function mounted() {
  const host = document.body.appendChild(document.createElement('div'));
  return { host, root: createComponentRoot(host) };
}

describe('a component root', () => {
  it('has run the cleanups of its effects when its unmount returns', () => {
    const { host, root } = mounted();
    act(() => root.render(<Clocked name="mesa" />));
    expect(events).toEqual(['mesa started']);
    // Called outside `act`, which would flush pending effects itself and hide a cleanup that came
    // late.
    root.unmount();
    expect(events).toEqual(['mesa started', 'mesa stopped']);
    expect(host).toBeEmptyDOMElement();
  });

  it('never starts the effects of a tree unmounted before they ran', async () => {
    vi.useFakeTimers();
    try {
      const { root } = mounted();
      root.render(<Clocked name="diálogo" />);
      root.unmount();
      // Gives an effect still waiting for a frame or timer its chance to run, so the empty list
      // means it was dropped, not merely delayed.
      await vi.runAllTimersAsync();
      expect(events).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
