// The network state and its changes.
import { through } from '../platform';

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

export interface NetworkStatus {
  isConnected: boolean;
  networkType: NetworkType;
}

export type NetworkListener = (status: NetworkStatus) => void;

export interface NetworkFacility {
  getNetworkType(): Promise<NetworkStatus>;
  /** Calls `cb` on every change of the network state; returns a function that stops it. */
  onNetworkStatusChange(cb: NetworkListener): () => void;
  offNetworkStatusChange(cb: NetworkListener): void;
}

export const getNetworkType = through('network', 'getNetworkType');
export const onNetworkStatusChange = through('network', 'onNetworkStatusChange');
export const offNetworkStatusChange = through('network', 'offNetworkStatusChange');
