/*
 * Checks that markup characters come out as entities, and that numbers and objects are turned into
 * text before escaping, while null and undefined become empty.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './escapeHtml';

describe('escapeHtml', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ["Tom & 'Jerry'", 'Tom &amp; &#39;Jerry&#39;'],
    [75, '75'],
    [null, ''],
    [undefined, ''],
    [{ toString: () => '<b>' }, '&lt;b&gt;'],
  ])('writes %j as %j', (value, text) => {
    expect(escapeHtml(value)).toBe(text);
  });
});
