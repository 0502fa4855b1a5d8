/**
 * What a share link carries besides the post: the app to open on each platform, where to send
 * someone without the app, and the preview a messenger shows.
 */
export interface ShareLinkParameters {
  /** The share-link domain prefix, scheme and host (and path), no trailing slash. */
  readonly uriPrefix: string;
  /** The address the app reads the post from: the prefix, "/?id=" and the post id. */
  readonly link: string;
  readonly androidPackageName: string;
  readonly androidFallbackUrl: string;
  readonly iosBundleId: string;
  readonly iosAppStoreId: string;
  readonly iosFallbackUrl: string;
  readonly socialTitle: string;
  readonly socialDescription: string;
  readonly socialImageUrl: string;
  /** The post, repeated last so the incoming side's "last id=" rule reads it. */
  readonly exchangeId: string;
}

// Query names of the long link, as the link service that used to shorten them named them.
const PARAMETER_NAMES = [
  ['link', 'link'],
  ['apn', 'androidPackageName'],
  ['afl', 'androidFallbackUrl'],
  ['ibi', 'iosBundleId'],
  ['isi', 'iosAppStoreId'],
  ['ifl', 'iosFallbackUrl'],
  ['st', 'socialTitle'],
  ['sd', 'socialDescription'],
  ['si', 'socialImageUrl'],
] as const satisfies readonly (readonly [string, keyof ShareLinkParameters])[];

/**
 * The long link on the share-link domain. Every value is percent-encoded, so no "id=" appears
 * before the trailing one that names the post.
 */
export function longShareLink(parameters: ShareLinkParameters): string {
  const query = PARAMETER_NAMES.map(
    ([name, key]) => `${name}=${encodeURIComponent(parameters[key])}`,
  );
  query.push(`id=${encodeURIComponent(parameters.exchangeId)}`);
  return `${parameters.uriPrefix}/?${query.join('&')}`;
}

/** The parameters of a long link by their query names (the share page and tests read them back). */
export function shareLinkParametersOf(link: string): Record<string, string> {
  const query = link.includes('?') ? link.slice(link.indexOf('?') + 1).split('#')[0]! : '';
  return Object.fromEntries(new URLSearchParams(query).entries());
}

export interface ShareLinkService {
  buildShareLink(parameters: ShareLinkParameters): Promise<string>;
}

/** The same on every platform: the link is built here, with no service to ask. */
export const shareLinkService: ShareLinkService = {
  buildShareLink: async (parameters) => longShareLink(parameters),
};
