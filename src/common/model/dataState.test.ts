/*
 * Pins down how a form state prints, compares, dispatches and resists change. The states are built
 * through the factories and then passed to the helper functions, with casts to a common type where
 * a table mixes data types. The expected texts are exact, so a change to the log format shows up
 * here.
 */
import { DataState } from './dataState';

describe('DataState', () => {
  test.each([
    ['init', DataState.init({ nick: 'a' }), 'DataState<Form>.init(data: {"nick":"a"})'],
    ['loading', DataState.loading('x'), 'DataState<Form>.loading(data: x)'],
    ['loaded', DataState.loaded<string>(), 'DataState<Form>.loaded(data: null)'],
    ['error', DataState.error(['a', 'b']), 'DataState<Form>.error(data: [a, b])'],
    ['emptyOrNull', DataState.emptyOrNull(), 'DataState<Form>.emptyOrNull()'],
  ])('%s has the log text form', (_, state, text) => {
    // The type name is handed in as `Form`, so the text does not depend on what the data looks
    // like.
    expect(DataState.toText(state as DataState<unknown>, 'Form')).toBe(text);
  });

  test('toString names the type from the data', () => {
    // String conversion has no type name to work with and derives one from the data: `x` gives
    // `String`, while a state without data gives `dynamic`.
    expect(`${DataState.loading('x')}`).toBe('DataState<String>.loading(data: x)');
    expect(`${DataState.emptyOrNull()}`).toBe('DataState<dynamic>.emptyOrNull()');
  });

  test.each([
    [DataState.init({ a: [1, { b: 2 }] }), DataState.init({ a: [1, { b: 2 }] }), true],
    [DataState.init({ a: [1, { b: 2 }] }), DataState.init({ a: [1, { b: 3 }] }), false],
    [DataState.loading('x'), DataState.loaded('x'), false],
    [DataState.emptyOrNull(), DataState.emptyOrNull(), true],
    [DataState.error<string>(), DataState.error<string>(undefined), true],
    [DataState.error<string>(), DataState.emptyOrNull<string>(), false],
  ])('equality %#', (a, b, equal) => {
    // `error()` and `error(undefined)` match because both hold undefined data, whereas `error()`
    // and `emptyOrNull()` already differ in kind.
    expect(DataState.equals(a as DataState<unknown>, b as DataState<unknown>)).toBe(equal);
  });

  test('when runs the variant handler, or the fallback', () => {
    const read = (state: DataState<string>) =>
      DataState.when(state, {
        loading: (data) => `busy ${data}`,
        emptyOrNull: () => 'nothing',
        orElse: () => 'other',
      });
    expect(read(DataState.loading('form'))).toBe('busy form');
    expect(read(DataState.emptyOrNull())).toBe('nothing');
    // `loaded` and `init` have no handler in `read`, so both end in `orElse`, whether or not they
    // carry data.
    expect(read(DataState.loaded('form'))).toBe('other');
    expect(read(DataState.init())).toBe('other');
  });

  test('states are immutable', () => {
    const state = DataState.loaded('x');
    expect(Object.isFrozen(state)).toBe(true);
    expect(DataState.dataOf(state)).toBe('x');
    expect(DataState.dataOf(DataState.emptyOrNull())).toBeUndefined();
  });
});
