/**
 * Links into and out of the app: the link that launched it, links that arrive while it runs, and
 * opening an outside address with the platform's default handler.
 */
export interface LinkService {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` for every link that arrives while the app runs; answers the unsubscribe. */
  onLink(listener: (link: string) => void, onError: (error: unknown) => void): () => void;
  /** Asks the platform to open the address; false when it reports that it could not. */
  openUrl(url: string): Promise<boolean>;
}

/** Outside a phone or a browser (Node, tests) nothing launches the app and nothing opens pages. */
export const linkService: LinkService = {
  getInitialLink: async () => null,
  onLink: () => () => undefined,
  openUrl: async () => false,
};
