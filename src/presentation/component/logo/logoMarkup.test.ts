import { readFileSync } from 'node:fs';
import path from 'node:path';

import { quenlarkLogoBasicXml, quenlarkLogoHorizontalXml } from './logoMarkup';

const icons = path.resolve(__dirname, '../../../../assets/icons');

describe('the logo markup drawn by the app', () => {
  test.each([
    ['quenlark_logo_basic.svg', quenlarkLogoBasicXml],
    ['quenlark_logo_horizontal.svg', quenlarkLogoHorizontalXml],
  ])('is the asset file %s', (file, markup) => {
    expect(markup).toBe(readFileSync(path.join(icons, file), 'utf8'));
    // Tinting works through currentColor; the brand purple is only the default.
    expect(markup).toContain('color="#8E54E9"');
    expect(markup).toContain('currentColor');
    expect(markup).not.toMatch(/(fill|stroke)="#/);
  });
});
