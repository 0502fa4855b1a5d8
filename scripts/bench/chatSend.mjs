// Sending a chat message at 4x CPU: the bench's account asks the other demo account for a swap of
// one of their posts (which opens the conversation), then sends five messages; from the tap on
// send to the first frame that shows the message in the conversation.
import { timeInput } from './interaction.mjs';
import { idTokenOf, sandboxQuery } from './sandboxData.mjs';
import { spread } from './targets.mjs';

const RUNS = 5;
// A tiny valid JPEG header: the request's photo; the app reads only its first bytes.
const photo = {
  name: 'card.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x01]),
};

export const figure = {
  name: 'chatSend',
  async run({ openSignedIn, info }) {
    const author = info.demoAccounts[1];
    // Asking for a chat token marks the author as a chat user, as their app would.
    await sandboxQuery(info, '{ Chat_getToken }', await idTokenOf(info, author));
    const { page, throttle, close } = await openSignedIn();
    const times = [];
    try {
      await page
        .locator('[data-testid^="exchangeCard."]')
        .filter({ hasText: author.nickName })
        .first()
        .click({ timeout: 60_000 });
      await page.getByTestId('chatButton').click({ timeout: 60_000 });
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('addPhotoBox').click();
      await (await chooser).setFiles([photo]);
      await page.getByTestId('cardStatus.EVERYTHING_IS_OK').click();
      await page.getByTestId('exchangeType.DELIVERY_TO_DOOR').click();
      await page.getByTestId('buttonTextChatStart').click();
      await page.getByTestId('chatHintText').waitFor({ timeout: 60_000 });
      await throttle();
      for (let i = 0; i < RUNS; i++) {
        const text = `벤치 ${i + 1} ${Date.now()}`;
        await page.getByTestId('chatHintText').fill(text);
        const { drawnMs } = await timeInput(page, () => page.getByTestId('chatSend').click(), {
          selector: '[data-testid^="ownBubble."]',
          text,
        });
        times.push(drawnMs);
      }
    } finally {
      await close();
    }
    return {
      rows: [[`chat: send to the message drawn, median (min-max) of ${RUNS}`, spread(times)]],
      result: { times },
    };
  },
};
