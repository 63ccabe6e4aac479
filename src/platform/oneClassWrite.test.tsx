/*
 * Counts real attribute mutations to show that a changed class list reaches the page in one write.
 * The bare import of './oneClassWrite' matters: it installs the vnode hook as a side effect,
 * before any test renders.
 */
import { act, render } from '@testing-library/preact';
import { cloneElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import './oneClassWrite';

/** The class attribute's mutations while `next` replaces `first` in the page. */
function classWrites(first: ReactElement, next: ReactElement) {
  // Rendered before the observer starts, so the first write of the class is not counted.
  const view = render(first);
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((list) => records.push(...list));
  observer.observe(view.container, { subtree: true, attributes: true, attributeFilter: ['class'] });
  act(() => view.rerender(next));
  // Observer callbacks run in a microtask, after this synchronous code; disconnecting first would
  // throw the queued records away.
  records.push(...observer.takeRecords());
  observer.disconnect();
  return { records, element: view.container.firstElementChild };
}

describe('an element given className', () => {
  it.each([
    ['a changed class list', <p className="a" />, <p className="b" />, 'b'],
    ['a class list given anew', <p />, <p className="b" />, 'b'],
    ['a class list taken away', <p className="a" />, <p />, null],
  ])('writes %s to the page once', (_case, first, next, shown) => {
    const { records, element } = classWrites(first, next);
    expect(records).toHaveLength(1);
    expect(element?.getAttribute('class')).toBe(shown);
  });

  it('writes nothing when its class list stays the same', () => {
    expect(classWrites(<p className="a" />, <p className="a" />).records).toEqual([]);
  });

  // The hook moves the value to `class` and empties `className`, so code that reads or clones an
  // element depends on `className` still answering.
  it('still reads its className, and passes it on when cloned', () => {
    const element = <span className="ficha" title="6|6" />;
    expect((element.props as { className?: string }).className).toBe('ficha');
    const view = render(cloneElement(element, { title: '5|5' }));
    const clone = view.container.firstElementChild;
    expect([clone?.getAttribute('class'), clone?.getAttribute('title')]).toEqual(['ficha', '5|5']);
  });
});
