/** How handing a text to the system share sheet ended. */
export type ShareOutcome =
  /** Given to the share sheet (whether or not the person picked a target). */
  | 'shared'
  /** No share sheet: the text was copied to the clipboard instead. */
  | 'copied'
  /** The person closed the sheet. */
  | 'dismissed'
  /** Neither a share sheet nor the clipboard took it. */
  | 'failed';

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

/** Outside a phone or a browser (Node, tests) there is nothing to share with. */
export const shareSheet: ShareSheet = {
  shareText: async () => 'failed',
};
