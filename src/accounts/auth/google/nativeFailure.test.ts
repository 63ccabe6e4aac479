/*
 * Checks the three outcomes of a failed native sign-in: null for a cancellation, the configuration
 * text, or the failure's own message with a fallback for an empty one.
 */
import { describe, expect, it } from 'vitest';
import { nativeFailureText } from './nativeFailure';
import { NATIVE_CONFIGURATION_TEXT, NATIVE_FAILURE_FALLBACK } from './texts';

/**
 * Without a second argument the `code` field exists but is undefined, so the code is read from
 * digits and a colon opening the message.
 */
const failure = (message: string, code?: unknown) => Object.assign(new Error(message), { code });

describe('nativeFailureText', () => {
  it.each([
    ['the cancel code 12501', failure('Sign in failed', '12501'), null],
    ['the cancel code 16 as a number', failure('x', 16), null],
    ['a message opening with the cancel status', failure('12501: '), null],
    ['"popup_closed" in the message', failure('popup_closed_by_user'), null],
    ['"cancelado" in the message', failure('Inicio de sesión cancelado por el usuario'), null],
    ['a cancel word before the configuration code', failure('User canceled', 10), null],
    ['the configuration code 10', failure('Unknown problem', 10), NATIVE_CONFIGURATION_TEXT],
    ['a message opening with status 10', failure('10: '), NATIVE_CONFIGURATION_TEXT],
    ['"DEVELOPER_ERROR" as the code', failure('bad', 'DEVELOPER_ERROR'), NATIVE_CONFIGURATION_TEXT],
    ['"Something went wrong"', failure('Something went wrong'), NATIVE_CONFIGURATION_TEXT],
    // Numbers inside a message are no codes.
    ['"16" inside a message', failure('Timeout after 16 s on 10.0.2.2'), 'Timeout after 16 s on 10.0.2.2'],
    ['"10" inside a message', failure('Network error 1010'), 'Network error 1010'],
    ['a code that only contains 16', failure('Play services error', '160'), 'Play services error'],
    ['a text thrown as such', 'Cuenta no disponible', 'Cuenta no disponible'],
    ['a failure with nothing to say', new Error(''), NATIVE_FAILURE_FALLBACK],
    ['no failure object', undefined, NATIVE_FAILURE_FALLBACK],
  ])('%s', (_case, given, expected) => {
    expect(nativeFailureText(given)).toBe(expected);
  });
});
