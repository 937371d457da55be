/** The mobile ad network's client. */
export interface AdsClient {
  initialize(): Promise<void>;
}
