import {
  DataSourceException,
  isNicknameNullException,
} from '@/common/exception/dataSourceException';
import { Exception } from '@/common/exception/exception';
import { GraphQlException } from '@/common/exception/graphQlException';
import { TRANSPORT_FAILURE } from '@/common/exception/transportFailure';
import { GraphQLService } from '@/common/graphql/graphQlService';
import { tokenProvider } from '@/common/graphql/tokenProvider';
import { right } from '@/common/model/either';
import { createAppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { UserModelExt } from '@/feature/user/model/userModelExt';

import { askAbout } from '../../../../sandbox/chat/testing';
import {
  createTestAccount,
  graphqlRequest,
  uniqueNickName,
} from '../../../../sandbox/testing/helpers';
import { UserRepository, userRepositoryProvider } from './userRepository';

let debugLog: jest.SpyInstance;
beforeEach(() => {
  debugLog = jest.spyOn(logger, 'debug');
});
afterEach(() => jest.restoreAllMocks());

function repositoryFor(token: string): UserRepository {
  const store = createAppStore();
  store.set(tokenProvider, token);
  return userRepositoryProvider(store);
}

/** A post by `token`'s account: card c1 offered for c2. */
async function createPost(token: string): Promise<string> {
  const answer = await graphqlRequest<{ Exchange_create: { id: string } }>(
    `mutation { Exchange_create(input: { method: [REGULAR_MAIL], exchangeCardFromCardId: "c1", condition: [], photos: [], exchangeCardToCardId: "c2" }) { id } }`,
    { token },
  );
  if (!answer.data) throw new Error(JSON.stringify(answer.errors));
  return answer.data.Exchange_create.id;
}

async function completeWith(token: string, id: string, tradedUserId: string): Promise<void> {
  const answer = await graphqlRequest(
    `mutation { Exchange_update(input: { method: [REGULAR_MAIL], exchangeCardFromCardId: "c1", condition: [], photos: [], exchangeCardToCardId: "c2", id: ${JSON.stringify(id)}, class: COMPLETED, tradedUserId: ${JSON.stringify(tradedUserId)} }) { id } }`,
    { token },
  );
  if (!answer.data) throw new Error(JSON.stringify(answer.errors));
}

describe('UserRepository.getMe', () => {
  test('loads an existing profile', async () => {
    const nickName = uniqueNickName('me');
    const account = await createTestAccount({ withProfile: nickName });
    const user = await repositoryFor(account.idToken).getMe();
    expect(user.id).toBe(account.userId);
    expect(user.nickName).toBe(nickName);
    expect(typeof user.picture).toBe('string');
    expect(user.usedChat).toBe(false);
    expect(user.exchangeList?.data).toEqual([]);
    expect(user.tradedList?.data).toEqual([]);
  });

  test('counts own and traded posts from the server', async () => {
    const author = await createTestAccount({ withProfile: uniqueNickName('author') });
    const partner = await createTestAccount({ withProfile: uniqueNickName('partner') });
    await createPost(author.idToken);
    const traded = await createPost(author.idToken);
    // The partner asked about the post in a chat.
    await askAbout(traded, { userId: author.userId! }, { userId: partner.userId! });
    await completeWith(author.idToken, traded, partner.userId!);
    await createPost(partner.idToken);

    const authorMe = await repositoryFor(author.idToken).getMe();
    const partnerMe = await repositoryFor(partner.idToken).getMe();
    const counts = (user: typeof authorMe) => [
      UserModelExt.proceedingCount(user),
      UserModelExt.reservedCount(user),
      UserModelExt.completedCount(user),
    ];
    expect(counts(authorMe)).toEqual([1, 0, 1]);
    expect(counts(partnerMe)).toEqual([1, 0, 1]);
    expect(partnerMe.tradedList?.data.map((entry) => entry.status)).toEqual(['COMPLETED']);
  });

  test('an account without a server profile fails with DataSourceException("nicknameNull")', async () => {
    const account = await createTestAccount();
    const failure = await repositoryFor(account.idToken)
      .getMe()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DataSourceException);
    expect((failure as DataSourceException).message).toBe('nicknameNull');
    expect(isNicknameNullException(failure as DataSourceException)).toBe(true);
    expect(debugLog).toHaveBeenCalledWith(
      'Exception occur in user repository / getMe() ===== nicknameNull',
    );
  });

  test('a server that cannot be reached fails with DataSourceException(TRANSPORT_FAILURE)', async () => {
    const service = new GraphQLService(createAppStore(), 'http://127.0.0.1:9/graphql');
    await expect(new UserRepository(service).getMe()).rejects.toEqual(
      new DataSourceException(TRANSPORT_FAILURE),
    );
  });

  test.each([
    ['no me field', {}],
    ['me without nickName', { me: { id: 'u', picture: '', usedChat: false } }],
    [
      'an unknown status',
      {
        me: {
          id: 'u',
          nickName: 'n',
          picture: '',
          usedChat: false,
          tradedList: { data: [{ status: 'DONE' }] },
        },
      },
    ],
  ])('an answer with %s fails with DataSourceException', async (_, data) => {
    const service = new GraphQLService(createAppStore());
    jest.spyOn(service, 'performQuery').mockResolvedValue(right({ data, exception: undefined }));
    const failure = await new UserRepository(service).getMe().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DataSourceException);
    expect((failure as DataSourceException).message).not.toBe('');
  });
});

test('the provided repository follows the token', async () => {
  const first = await createTestAccount({ withProfile: uniqueNickName('first') });
  const second = await createTestAccount({ withProfile: uniqueNickName('second') });
  const store = createAppStore();
  store.set(tokenProvider, first.idToken);
  const before = userRepositoryProvider(store);
  expect((await before.getMe()).id).toBe(first.userId);
  store.set(tokenProvider, second.idToken);
  // One repository per store: the gateway reads the token at every request.
  expect(userRepositoryProvider(store)).toBe(before);
  expect((await before.getMe()).id).toBe(second.userId);
});

describe('UserRepository.updateNickName', () => {
  test("stores the nickname, keeps the picture and answers the server's nickname", async () => {
    const account = await createTestAccount({ withProfile: uniqueNickName('old') });
    const repository = repositoryFor(account.idToken);
    const before = await repository.getMe();
    const wanted = `${uniqueNickName('new')} "따옴표" \\`;
    const answered = await repository.updateNickName(wanted, before.picture);
    const after = await repository.getMe();
    expect(answered).toBe(after.nickName);
    expect(after.nickName).toBe(wanted);
    expect(after.picture).toBe(before.picture);
    expect(after.id).toBe(before.id);
  });

  test('a taken nickname fails with GraphQlException("422")', async () => {
    const taken = uniqueNickName('taken');
    await createTestAccount({ withProfile: taken });
    const account = await createTestAccount({ withProfile: uniqueNickName('mine') });
    const repository = repositoryFor(account.idToken);
    const me = await repository.getMe();
    const failure = await repository
      .updateNickName(taken, me.picture)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GraphQlException);
    expect((failure as GraphQlException).message).toBe('422');
    expect(debugLog).toHaveBeenCalledWith(
      'Exception occur in user repository / updateNickName() ===== GraphQlException: 422',
    );
    expect((await repository.getMe()).nickName).toBe(me.nickName);
  });

  test('an answer without the nickname fails with a plain exception carrying its text form', async () => {
    const service = new GraphQLService(createAppStore());
    jest
      .spyOn(service, 'performMutation')
      .mockResolvedValue(right({ data: { Me_update: null }, exception: undefined }));
    const failure = await new UserRepository(service)
      .updateNickName('n', 'p')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Exception);
    expect(failure).not.toBeInstanceOf(GraphQlException);
    expect((failure as Exception).message).toContain('Me_update');
  });
});
