/** How a text reached the user's share target. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  /** Hands one text, without a subject, to the platform's share facility. */
  shareText(text: string): Promise<ShareOutcome>;
}
