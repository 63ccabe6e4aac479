/*
 * Two input/output tables pin how a stored role becomes one of the editor's choices and how a role
 * is shortened for its badge.
 */
import { describe, expect, it } from 'vitest';
import { dashboardRoleOf, roleBadgeText } from './roles';

describe('the role editor’s choice for a stored role', () => {
  // "Admin" falls back to USER_FREE while "moderator" matches, since only the moderator comparison
  // disregards case.
  it.each([
    ['admin', 'ADMIN'],
    ['ADMIN', 'ADMIN'],
    ['Admin', 'USER_FREE'],
    ['MODERATOR', 'MODERATOR'],
    ['moderator', 'MODERATOR'],
    ['user', 'USER_FREE'],
    ['USER_FREE', 'USER_FREE'],
    ['guest', 'USER_FREE'],
    ['', 'USER_FREE'],
  ])('"%s" preselects %s', (stored, expected) => {
    expect(dashboardRoleOf(stored)).toBe(expected);
  });
});

describe('role badges', () => {
  it.each([
    ['USER_FREE', 'FREE'],
    ['MODERATOR', 'MODERATOR'],
    ['ADMIN', 'ADMIN'],
    ['user', 'user'],
  ])('"%s" reads "%s"', (role, badge) => {
    expect(roleBadgeText(role)).toBe(badge);
  });
});
