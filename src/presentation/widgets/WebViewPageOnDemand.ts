import { partOnDemand } from './onDemand';

/** The maker's information page at the end of a screen, fetched once the screen is drawn. */
export const WebViewPageOnDemand = partOnDemand(() =>
  import('./InformationPage').then((module) => module.WebViewPage),
);
