/*
 * Checks the HTML built for share links and the two association documents that let apps open them.
 * The page tests call linkPage directly with one fixed settings object and search the returned
 * string, so they need no server. The last test fetches the association files over HTTP instead,
 * so it depends on the address that the jest global setup puts in the environment.
 */
import { appleAppSiteAssociation, assetLinks, linkPage, type SharePageSettings } from './pages';
import { sandboxApiUrl } from './testing/helpers';

const settings: SharePageSettings = {
  webAppUrl: 'http://127.0.0.1:18081',
  androidPackages: ['com.quenlark.dev'],
  androidCertSha256: ['AA:BB'],
  iosAppIds: ['TEAM.com.quenlark.dev'],
};

/**
 * Returns the raw attribute text, with HTML entities still encoded, or undefined when the page has
 * no such tag. The property goes into the pattern unescaped, so pass only names without regex
 * characters.
 */
const metaOf = (html: string, property: string) =>
  new RegExp(`<meta property="${property}" content="([^"]*)">`).exec(html)?.[1];

describe('the share-link page', () => {
  test('shows the preview from the link and sends the browser on with the same query', () => {
    const query = '?st=TXT&sd=%F0%9F%99%8B%E2%86%92&si=https%3A%2F%2Fcdn.test%2Fs.png&id=p1';
    const html = linkPage(new URL(`https://share.test/link/${query}`), settings);
    // The percent-encoding stays as it was in the link, while ampersands become entities because
    // the address sits inside HTML attributes.
    const target = `http://127.0.0.1:18081/${query}`.replace(/&/g, '&amp;');
    expect(metaOf(html, 'og:title')).toBe('TXT');
    expect(metaOf(html, 'og:description')).toBe('🙋→');
    expect(metaOf(html, 'og:image')).toBe('https://cdn.test/s.png');
    expect(html).toContain(`<meta http-equiv="refresh" content="0;url=${target}">`);
    expect(html).toContain(`data-target="${target}"`);
  });

  test('escapes every value taken from the link and drops pictures that are not web addresses', () => {
    const hostile = '"><script>alert(1)</script>\'&';
    const url = new URL('https://share.test/link/');
    url.searchParams.set('st', hostile);
    url.searchParams.set('sd', hostile);
    url.searchParams.set('si', 'javascript:alert(1)');
    url.searchParams.set('id', 'p1');
    const html = linkPage(url, settings);
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('javascript:');
    expect(metaOf(html, 'og:title')).toBe(
      '&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&#39;&amp;',
    );
    // A refused picture leaves no tag at all: an empty content would give an empty string here and
    // fail.
    expect(metaOf(html, 'og:image')).toBeUndefined();
    // The only script is the fixed one that reads the target from the page.
    expect(html.match(/<script>/g)).toEqual(['<script>']);
    expect(html).toContain('<script>location.replace(document.body.dataset.target);</script>');
  });

  test('the association files name the apps that may open share links', () => {
    expect(assetLinks(settings)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.quenlark.dev',
          sha256_cert_fingerprints: ['AA:BB'],
        },
      },
    ]);
    expect(appleAppSiteAssociation(settings)).toEqual({
      applinks: {
        details: [
          { appIDs: ['TEAM.com.quenlark.dev'], components: [{ '/': '/link' }, { '/': '/link/*' }] },
        ],
      },
    });
  });

  test.each(['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'])(
    'the server hands out %s as JSON',
    async (path) => {
      const answer = await fetch(`${sandboxApiUrl()}${path}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
      // json() rejects on a body that does not parse, so this tests more than the header.
      expect(await answer.json()).toBeTruthy();
    },
  );
});
