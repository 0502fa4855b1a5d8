// Placeholder web pages: the outside pages the app links to (/pages/<name>) and the share-link landing (/link).
const TITLES: Record<string, string> = {
  privacy: 'Privacy policy · 개인정보 처리방침',
  terms: 'Terms of service · 서비스 이용약관',
  contact: 'Contact · 문의하기',
  faq: 'FAQ · 자주 묻는 질문',
  notice: 'Notices · 공지사항',
  introduction: 'About Quenlark · 퀜라크 소개',
  'fan-1': 'Fan page 1',
  'fan-2': 'Fan page 2',
  'binder-information': 'About the binder · 바인더 안내',
  'exchange-manners': 'Exchange manners · 교환 매너',
  'app-store': 'App Store (sandbox)',
  'play-store': 'Google Play (sandbox)',
};

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:'Noto Sans KR',sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#222}
h1{font-size:1.4rem}.note{color:#777;font-size:.9rem}code{background:#f3f0ff;padding:0 .3rem}</style>
</head><body>${body}</body></html>`;
}

/** Null when the name is not a page name (lower-case letters, digits, dashes). */
export function placeholderPage(name: string): string | null {
  if (!/^[a-z0-9-]{1,64}$/.test(name)) return null;
  // Own keys only: "constructor" is a page name too, and must not find Object's.
  const title = Object.prototype.hasOwnProperty.call(TITLES, name)
    ? TITLES[name]!
    : name.replace(/-/g, ' ');
  return layout(
    title,
    `<h1 data-testid="pageTitle">${escapeHtml(title)}</h1>
<p>This is a placeholder page served by the Quenlark sandbox in place of <code>${escapeHtml(name)}</code>.</p>
<p class="note">Sandbox only: the real page lives on the production web site.</p>`,
  );
}

/**
 * Where a verification link of the Auth emulator leads once the address is verified (the app's
 * continue address), as Firebase's own page does: it says so, and leads back to the app.
 */
export function emailVerifiedPage(webAppUrl: string): string {
  return layout(
    'E-mail verified · 이메일 인증 완료',
    `<h1 data-testid="pageTitle">이메일 주소가 인증됐어요.</h1>
<p>앱으로 돌아가서 다시 로그인해 주세요.</p>
<p lang="en">Your e-mail address is verified. Go back to the app and sign in again.</p>
<p lang="ja">メールアドレスが認証されました。アプリに戻って、もう一度ログインしてください。</p>
<p><a data-testid="backToApp" href="${escapeHtml(webAppUrl)}/">퀜라크로 돌아가기 · Back to Quenlark · Quenlarkに戻る</a></p>`,
  );
}

/** Where the share page sends a browser, and what the association files name. */
export interface SharePageSettings {
  /** The web app's address, no trailing slash. */
  webAppUrl: string;
  /** The Android application ids that may open share links, and their signing certificates. */
  androidPackages: readonly string[];
  androidCertSha256: readonly string[];
  /** "<team id>.<bundle id>" of the iOS apps that may open share links. */
  iosAppIds: readonly string[];
}

export function sharePageSettings(env: NodeJS.ProcessEnv = process.env): SharePageSettings {
  const host = env.SANDBOX_HOST ?? '127.0.0.1';
  const team = env.SANDBOX_IOS_TEAM_ID ?? 'SANDBOXTEAM';
  return {
    webAppUrl: (env.SANDBOX_WEB_URL ?? `http://${host}:${env.WEB_PORT ?? '8081'}`).replace(
      /\/+$/,
      '',
    ),
    androidPackages: ['com.quenlark', 'com.quenlark.dev'],
    // The debug keystore's certificate stands in until a release certificate is configured.
    androidCertSha256: (
      env.SANDBOX_ANDROID_CERT_SHA256 ??
      'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C'
    ).split(','),
    iosAppIds: [`${team}.com.quenlark`, `${team}.com.quenlark.dev`],
  };
}

/**
 * The landing page of a share link (GET /link and /link/...): the preview tags a messenger reads
 * (title, description and picture from the link's own parameters), then on to the web app with the
 * same query, where the app opens the post. Every value from the link is escaped.
 */
export function linkPage(url: URL, settings: SharePageSettings = sharePageSettings()): string {
  const params = url.searchParams;
  const title = params.get('st') || 'Quenlark';
  const description = params.get('sd') ?? '';
  const image = params.get('si') ?? '';
  const target = `${settings.webAppUrl}/${url.search}`;
  const meta = [
    ['og:title', title],
    ['og:description', description],
    ['og:image', /^https?:\/\//i.test(image) ? image : ''],
    ['og:type', 'website'],
  ]
    .filter(([, value]) => value !== '')
    .map(
      ([property, value]) =>
        `<meta property="${escapeHtml(property!)}" content="${escapeHtml(value!)}">`,
    )
    .join('\n');
  // The script reads the address from a data attribute, so no link value is ever inside script text.
  return `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
${meta}
<meta name="twitter:card" content="summary_large_image">
<meta http-equiv="refresh" content="0;url=${escapeHtml(target)}">
</head><body data-target="${escapeHtml(target)}">
<p><a data-testid="openWebApp" href="${escapeHtml(target)}">Quenlark</a></p>
<script>location.replace(document.body.dataset.target);</script>
</body></html>`;
}

/** GET /.well-known/assetlinks.json: the Android apps that open share links by themselves. */
export function assetLinks(settings: SharePageSettings = sharePageSettings()): unknown {
  return settings.androidPackages.map((packageName) => ({
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: packageName,
      sha256_cert_fingerprints: [...settings.androidCertSha256],
    },
  }));
}

/** GET /.well-known/apple-app-site-association: the iOS apps that open share links. */
export function appleAppSiteAssociation(
  settings: SharePageSettings = sharePageSettings(),
): unknown {
  return {
    applinks: {
      details: settings.iosAppIds.map((appID) => ({
        appIDs: [appID],
        components: [{ '/': '/link' }, { '/': '/link/*' }],
      })),
    },
  };
}
