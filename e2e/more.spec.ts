import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';
import type { Channel } from 'stream-chat';

import { createFirebaseOnlyAccount, freshAccount, sandbox } from './support/accounts';
import {
  chatClientAs,
  createPostAs,
  idTokenOf,
  joinedAccount,
  type SandboxUser,
  setPostStatusAs,
} from './support/asUser';
import { expect, test } from './support/test';

// The browser asks for English; the texts come from the files the app shows.
const textsOf = (code: string) =>
  JSON.parse(
    readFileSync(path.join(__dirname, '..', 'assets', 'translations', `${code}.json`), 'utf8'),
  ) as Record<string, string>;
const en = textsOf('en');
const ko = textsOf('ko');
const ja = textsOf('ja');

const PASSWORD = 'Swap-cards-4u!';

// One person through the more tab, in order: the steps share the page and the account.
test.describe.configure({ mode: 'serial' });

let page: Page;
let me: SandboxUser & { nickName: string; userId: string };
let postId: string;

async function signIn(email: string) {
  await expect(page.getByTestId('signInScreen')).toBeVisible();
  await page.getByTestId('signInByEmail').click();
  await expect(page.getByTestId('signInByEmailScreen')).toBeVisible();
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(PASSWORD);
  await page.getByTestId('login').click();
}

async function expectMainScreen() {
  for (const tab of ['tab.home', 'tab.binder', 'tab.chat', 'tab.more']) {
    await expect(page.getByTestId(tab)).toBeVisible();
  }
}

async function openMoreTab() {
  await page.getByTestId('tab.more').click();
  await expect(page.getByTestId('moreView')).toBeVisible();
}

async function openMyInfo() {
  await openMoreTab();
  await page.getByTestId('myInfo').click();
  await expect(page.getByTestId('myInfoScreen')).toBeVisible();
}

/** Whether a face of the family has been loaded by the page. */
function familyLoaded(family: string) {
  return page.evaluate(
    (name) =>
      [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === name && face.status === 'loaded',
      ),
    family,
  );
}

/** The custom fonts Chromium drew the element's text with. */
async function fontsDrawing(selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.filter((font) => font.isCustomFont).map((font) => font.familyName);
}

test.beforeAll(async ({ browser }) => {
  page = await browser.newPage();
});

test.afterAll(async () => {
  await page.close();
});

test.beforeEach(() => {
  test.skip(!sandbox.authEmulatorHost, 'sandbox address not given');
});

test('a new person signs up and finds their summary on the more tab', async ({ request }) => {
  const fresh = freshAccount('more');
  await createFirebaseOnlyAccount(request, fresh.email, PASSWORD);
  await page.goto('/');
  await signIn(fresh.email);
  // No server profile yet: sign-up asks for the nickname.
  await expect(page.getByTestId('signUpScreen')).toBeVisible();
  await page.getByTestId('nickName').fill(fresh.nickName);
  await page.getByTestId('agreementButtonText').click();
  await page.getByTestId('signUpButton').click();
  await expect(page.getByTestId('signUpCompleteScreen')).toBeVisible();
  await page.getByTestId('signUpCompleteButton').click();
  await signIn(fresh.email);
  await expectMainScreen();
  // The hidden tabs mount once the home list's first page is drawn; the more tab then counts.
  await expect(page.getByTestId('moreCount.proceeding')).toHaveText('0');

  const idToken = await idTokenOf(request, fresh.email, PASSWORD);
  const user = { email: fresh.email, password: PASSWORD, idToken };
  postId = await createPostAs(request, user);
  // The server's id of this person, from the post they wrote.
  me = { ...user, nickName: fresh.nickName, userId: await ownerOf(request, postId) };

  await openMoreTab();
  await expect(page.getByTestId('moreNickName')).toHaveText(fresh.nickName);
  await expect(page.getByTestId('moreEmail')).toHaveText(fresh.email);
  await expect(page.getByTestId('moreCount.proceeding')).toHaveText('0');
  // The post was written elsewhere: a refresh brings it into the counts.
  await page.getByTestId('moreRefresh').click();
  await expect(page.getByTestId('moreCount.proceeding')).toHaveText('1');
  await expect(page.getByTestId('moreCount.reserved')).toHaveText('0');
  await expect(page.getByTestId('appVersion')).toContainText('1.0.0');
});

test('a taken nickname is refused with its message; a free one is saved everywhere', async () => {
  const taken = sandbox.demoAccounts?.[0]?.nickName;
  expect(taken).toBeTruthy();
  await openMyInfo();
  await page.getByTestId('myInfoBody1Description1').click();
  await expect(page.getByTestId('updateMyInfoScreen')).toBeVisible();
  await expect(page.getByTestId('accountEmail')).toHaveText(me.email);
  await expect(page.getByTestId('nickName')).toHaveValue(me.nickName);

  await page.getByTestId('nickName').fill(taken!);
  await page.getByTestId('save').click();
  await expect(page.getByTestId('nickName.error')).toHaveText(en.validateNicknameErrorMsg3!);
  await expect(page.getByTestId('quenlarkDialog')).toHaveCount(0);

  const renamed = freshAccount('renamed').nickName;
  await page.getByTestId('nickName').fill(renamed);
  await expect(page.getByTestId('nickName.error')).toHaveCount(0);
  await page.getByTestId('save').click();
  await expect(page.getByTestId('quenlarkDialogMessage')).toHaveText(en.updateMyInfoSuccess!);
  await page.getByTestId('quenlarkDialogConfirm').click();
  // The main screen with my info above it.
  await expect(page.getByTestId('myInfoScreen')).toBeVisible();
  await page.getByTestId('myInfoScreen').getByTestId('backButton').click();
  await expect(page.getByTestId('moreNickName')).toHaveText(renamed);
  await page.getByTestId('tab.home').click();
  await expect(page.getByTestId(`exchangeCard.${postId}`)).toContainText(renamed);
  me = { ...me, nickName: renamed };
});

test('Japanese: its dialog, texts and font; back to Korean, which a reload keeps', async () => {
  await openMoreTab();
  await page.getByTestId('moreBody3Description1').click();
  await expect(page.getByTestId('updateLanguageScreen')).toBeVisible();
  await page.getByTestId('language.ja').click();
  await page.getByTestId('save').click();
  await expect(page.getByTestId('quenlarkDialogMessage')).toHaveText(
    'サービス言語を変更しました。',
  );
  await expect(page.getByTestId('quenlarkDialogConfirm')).toHaveText('確認');
  await page.getByTestId('quenlarkDialogConfirm').click();
  await expectMainScreen();
  await expect(page.getByTestId('tab.more')).toContainText(ja.more!);
  await openMoreTab();
  const heading = page.getByText(ja.moreBody1Title!, { exact: true });
  await expect(heading).toBeVisible();
  await expect.poll(() => familyLoaded('NotoSansJP')).toBe(true);
  await heading.evaluate((element) => element.setAttribute('data-font-probe', ''));
  await expect
    .poll(() => fontsDrawing('[data-font-probe]'))
    .toEqual(expect.arrayContaining([expect.stringMatching(/Noto Sans JP/i)]));

  await page.getByTestId('moreBody3Description1').click();
  await expect(page.getByTestId('language.ja.selected')).toBeVisible();
  await page.getByTestId('language.ko').click();
  await page.getByTestId('save').click();
  await expect(page.getByTestId('quenlarkDialogMessage')).toHaveText(
    '서비스언어가 변경되었습니다.',
  );
  await expect(page.getByTestId('quenlarkDialogConfirm')).toHaveText('확인');
  await page.getByTestId('quenlarkDialogConfirm').click();
  await expect(page.getByTestId('tab.more')).toContainText(ko.more!);

  // The browser still asks for English; the saved choice wins.
  await page.reload();
  await expectMainScreen();
  await expect(page.getByTestId('tab.more')).toContainText(ko.more!);
  await openMoreTab();
  await expect(page.getByTestId('moreLanguage')).toHaveText('한국어');
});

test('sign-out leaves only the sign-in screen, even through the back button; then sign in again', async ({
  request,
}) => {
  // Using chat from here on: the next sign-in connects the chat client.
  await chatClientAs(request, me).then((client) => client.disconnectUser());
  await openMyInfo();
  await page.getByTestId('myInfoBody2Description1').click();
  await expect(page.getByTestId('quenlarkDialogMessage')).toHaveText(ko.askSignOutButton!);
  await page.getByTestId('quenlarkDialogConfirm').click();
  await expect(page.getByTestId('snackBar')).toContainText(ko.signOut!);
  await expect(page.getByTestId('signInScreen')).toBeVisible();
  await expect(page.getByTestId('mainScreen')).toHaveCount(0);

  await page.goBack();
  await expect(page.getByTestId('signInScreen')).toBeVisible();
  await expect(page.getByTestId('mainScreen')).toHaveCount(0);
  await expect(page.getByTestId('myInfoScreen')).toHaveCount(0);

  await signIn(me.email);
  await expectMainScreen();
  await openMoreTab();
  await expect(page.getByTestId('moreNickName')).toHaveText(me.nickName);
});

test('withdrawal: refused while a post is reserved; accepted once it is not, leaving the chats', async ({
  request,
}) => {
  me = { ...me, idToken: await idTokenOf(request, me.email, PASSWORD) };
  const partner = await joinedAccount(request, 'partner', PASSWORD);
  const { userId } = me;
  // The partner asked about the post: a conversation with both in it.
  const partnerChat = await chatClientAs(request, partner);
  const channelId = `${postId}-${userId}-${Date.now()}000`;
  const channel = partnerChat.channel('messaging', channelId, {
    members: [userId, partner.userId],
  } as Record<string, unknown>);
  await channel.create();
  await channel.sendMessage({ text: 'Is the card still there?' });

  await setPostStatusAs(request, me, postId, 'RESERVED');
  // The main screen connects chat for a person who has used it, from the next profile load.
  await page.reload();
  await expectMainScreen();
  await openMyInfo();
  await page.getByTestId('myInfoBody2Description2').click();
  await expect(page.getByTestId('userWithdrawScreen')).toBeVisible();
  await expect(page.getByTestId('buttonTextWithdraw')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('withdrawAgree').click();
  await page.getByTestId('buttonTextWithdraw').click();
  await expect(page.getByTestId('quenlarkDialogMessage')).toHaveText(ko.withdrawDialog1!);
  await page.getByTestId('quenlarkDialogConfirm').click();
  await expect(page.getByTestId('quenlarkDialogMessage')).toHaveText(ko.withdrawFailureDialog!);
  await page.getByTestId('quenlarkDialogConfirm').click();
  await expect(page.getByTestId('userWithdrawScreen')).toBeVisible();
  await expect(page.getByTestId('busyOverlay')).toHaveCount(0);

  await setPostStatusAs(request, me, postId, 'COMPLETED');
  await page.getByTestId('buttonTextWithdraw').click();
  await page.getByTestId('quenlarkDialogConfirm').click();
  await expect(page.getByTestId('snackBar')).toContainText(ko.authOut!);
  await expect(page.getByTestId('signInScreen')).toBeVisible();
  await expect(page.getByTestId('userWithdrawScreen')).toHaveCount(0);

  // The partner's conversation: the person left, with the system message.
  await expect
    .poll(async () => lastMessageOf(channel), { timeout: 15_000 })
    .toEqual({
      type: 'system',
      text: ko.chatGetOutMessage!.replace('{{nickName}}', me.nickName),
      members: [partner.userId],
    });
  await partnerChat.disconnectUser();

  // The server deleted the sign-in account too: the same address and password no longer sign in.
  await signIn(me.email);
  await expect(page.getByTestId('password.error')).toHaveText(ko.validateEmailErrorMsg!);
  await expect(page.getByTestId('signUpScreen')).toHaveCount(0);
});

async function ownerOf(request: APIRequestContext, id: string): Promise<string> {
  if (!sandbox.graphQlUrl) throw new Error('E2E_SANDBOX has no graphQlUrl');
  const response = await request.post(sandbox.graphQlUrl, {
    data: { query: `{ exchange(id: "${id}") { user { id } } }` },
  });
  const body = (await response.json()) as { data?: { exchange: { user: { id: string } } } };
  const owner = body.data?.exchange.user.id;
  if (!owner) throw new Error(`no owner for post ${id}: ${JSON.stringify(body)}`);
  return owner;
}

async function lastMessageOf(channel: Channel) {
  await channel.query({ messages: { limit: 20 } });
  const last = channel.state.messages[channel.state.messages.length - 1];
  return {
    type: last?.type,
    text: last?.text,
    members: Object.keys(channel.state.members),
  };
}
