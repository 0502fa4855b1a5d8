// Nicknames are stored in their NFC, trimmed form and compared as they read, through both Auth_join and
// Me_update, so no new name can pass for a taken one.
import {
  createTestAccount,
  demoAccountsForTests,
  graphqlRequest,
  uniqueNickName,
} from './testing/helpers';

/**
 * The key under data is the name of the mutation, so outcome takes the first value and works for
 * both mutations.
 */
interface Answer {
  data?: Record<string, { nickName: string }> | null;
  errors?: { extensions?: { code?: string } }[];
}

/**
 * JSON.stringify quotes and escapes the name for the GraphQL literal: a line break travels as \n,
 * where a raw one would be a syntax error before the nickname rules are reached.
 */
const join = (token: string, nickName: string) =>
  graphqlRequest(
    `mutation { Auth_join(input: { nickName: ${JSON.stringify(nickName)} }) { nickName } }`,
    { token },
  ) as Promise<Answer>;

const update = (token: string, nickName: string) =>
  graphqlRequest(
    `mutation { Me_update(input: { nickName: ${JSON.stringify(nickName)}, picture: "" }) { nickName } }`,
    { token },
  ) as Promise<Answer>;

/** The stored nickname, or the error code. */
const outcome = (answer: Answer) =>
  answer.errors?.[0]?.extensions?.code ?? Object.values(answer.data ?? {})[0]?.nickName;

const [demo1, demo2] = demoAccountsForTests();
const TAKEN = demo1!.nickName; // 카드수집가
const TAKEN_LATIN = demo2!.nickName; // PhotocardLover
/**
 * Moves the ASCII range ! to ~ up by 0xFEE0, so P (U+0050) becomes U+FF30. NFC leaves such letters
 * as they are, so comparing stored forms alone would miss them.
 */
const fullWidth = (text: string) =>
  text.replace(/[!-~]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0));

/**
 * The joiner entry spells the name out by hand, so it has to change together with the first demo
 * account's nickname.
 */
const lookalikesOfTaken: [string, string][] = [
  ['the same name', TAKEN],
  ['plus a zero-width space', `${TAKEN}\u200B`],
  ['with a zero-width joiner inside', `카드\u200D수집가`],
  ['decomposed (NFD)', TAKEN.normalize('NFD')],
  ['with outer spaces', `  ${TAKEN} `],
  ['with a right-to-left mark', `${TAKEN}\u200F`],
  ['with a Hangul filler', `${TAKEN}\u3164`],
  ['in full-width Latin', fullWidth(TAKEN_LATIN)],
  ['with an emoji selector on a letter', `${TAKEN}\uFE0F`],
];

// The flag picks both the account and the mutation: Auth_join runs on an account without a
// profile, Me_update on one that already has a nickname.
describe.each([
  ['Auth_join', false],
  ['Me_update', true],
])('%s', (_operation, hasProfile) => {
  // Each call creates its own account, so no case depends on what an earlier one stored.
  const send = async (nickName: string) => {
    const account = await createTestAccount(
      hasProfile ? { withProfile: uniqueNickName('nk') } : {},
    );
    return outcome(await (hasProfile ? update : join)(account.idToken, nickName));
  };

  // Being taken wins over hidden characters: a taken name plus U+200B gives 422, while a free name
  // with the same character gives BAD_USER_INPUT below.
  test.each(lookalikesOfTaken)('a taken name %s is taken (422)', async (_what, nickName) => {
    expect(await send(nickName)).toBe('422');
  });

  // Both columns are functions of a fresh name, since a fixed one would already be taken when the
  // second mutation runs the table.
  test.each<[string, (fresh: string) => string, (fresh: string) => string]>([
    ['decomposed Hangul is stored composed', (f) => `한${f}`.normalize('NFD'), (f) => `한${f}`],
    ['outer white space is trimmed', (f) => ` ${f}\u3000`, (f) => f],
    ['an emoji keeps its selector', (f) => `${f}❤️`, (f) => `${f}❤️`],
  ])('%s', async (_what, typed, stored) => {
    const fresh = uniqueNickName('n');
    expect(await send(typed(fresh))).toBe(stored(fresh));
  });

  test.each([
    ['a zero-width space', '\u200B'],
    ['a bidi override', '\u202E'],
    ['a no-break space', '\u00A0x'],
    ['a line break', '\nx'],
  ])('a free name with %s is refused (BAD_USER_INPUT)', async (_what, hidden) => {
    // The closing x keeps the character inside the name; at the very end, a no-break space or line
    // break could be trimmed away and the name accepted.
    expect(await send(`${uniqueNickName('h')}${hidden}x`)).toBe('BAD_USER_INPUT');
  });
});

test('renaming oneself to a lookalike of one’s own name is refused, not taken', async () => {
  const name = uniqueNickName('self');
  const account = await createTestAccount({ withProfile: name });
  expect(outcome(await update(account.idToken, name.normalize('NFD')))).toBe(name);
  // The account's own name does not count as taken, so the hidden character decides the answer and
  // the code is not 422.
  expect(outcome(await update(account.idToken, `${name}\u200B`))).toBe('BAD_USER_INPUT');
});
