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

/** The landing page of a share link (GET /link and /link/...). */
export function linkPage(url: URL): string {
  const params = [...url.searchParams.entries()]
    .map(([k, v]) => `<li><code>${escapeHtml(k)}</code> = ${escapeHtml(v)}</li>`)
    .join('');
  return layout(
    'Quenlark',
    `<h1>Quenlark share link</h1>
<p>Open this link in the Quenlark app to see the post.</p>
<p class="note">Path: <code data-testid="linkPath">${escapeHtml(url.pathname)}</code></p>
${params ? `<ul>${params}</ul>` : ''}`,
  );
}
