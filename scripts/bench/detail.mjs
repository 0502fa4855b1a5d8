// The exchange detail's figures (scripts/benchDetail.mjs) in the runner's figure form.
import { detailFigures } from '../benchDetail.mjs';

export const figure = {
  name: 'detail',
  async run({ browser, appUrl, session, info }) {
    const { rows, samples } = await detailFigures(
      browser,
      appUrl,
      session,
      info.demoAccounts[0].nickName,
    );
    return { rows, result: { samples } };
  },
};
