import type { UrlOpener } from '../platform/urlOpener';

export const UrlUtils = {
  /** Opens an address outside the app; fails with "Could not launch " when nothing can open it. */
  async launchURL(address: string, opener: UrlOpener): Promise<void> {
    const uri = new URL(address).toString();
    if (!(await opener.canOpen(uri))) throw new Error(`Could not launch ${address}`);
    await opener.open(uri);
  },
};
