/*
 * Checks the log text and the equality of authentication failures, with and without a payload.
 * Kinds that carry a message or code are built by a call, the others are read as ready-made
 * values.
 */
import { Failure } from './failure';

describe('Failure', () => {
  test.each([
    [Failure.serverError('boom'), 'Failure.serverError(message: boom)'],
    [Failure.unexpectedDataError, 'Failure.unexpectedDataError()'],
    [
      Failure.authenticationFailure('auth/wrong-password'),
      'Failure.authenticationFailure(code: auth/wrong-password)',
    ],
    [
      Failure.authenticationLocalDataSourceFailure,
      'Failure.authenticationLocalDataSourceFailure()',
    ],
    [Failure.oAuthFailure, 'Failure.oAuthFailure()'],
  ])('%s', (failure, text) => {
    expect(Failure.toText(failure)).toBe(text);
    // String conversion reaches the same text through the prototype, so both routes must agree.
    expect(String(failure)).toBe(text);
  });

  test.each([
    [Failure.serverError('a'), Failure.serverError('a'), true],
    [Failure.serverError('a'), Failure.serverError('b'), false],
    [Failure.authenticationFailure('422'), Failure.authenticationFailure('422'), true],
    [Failure.authenticationFailure('422'), Failure.serverError('422'), false],
    [Failure.oAuthFailure, Failure.oAuthFailure, true],
    [Failure.oAuthFailure, Failure.unexpectedDataError, false],
  ])('equality %#', (a, b, equal) => {
    // The pair sharing the text `422` shows that the kind counts as well as the payload.
    expect(Failure.equals(a, b)).toBe(equal);
  });
});
