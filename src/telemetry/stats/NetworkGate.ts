/** The statistics server's switch of each ad network, as the interstitial manager reads it. */
export interface NetworkGate {
  isNetworkEnabled(key: string): boolean;
}

/** Every network on: what holds until the server has answered, and where no server is asked. */
export const openNetworkGate: NetworkGate = { isNetworkEnabled: () => true };
