// The network: its state and changes, and the HTTP request that the app's request layer goes through.
import { through } from '../platform';

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

export interface NetworkStatus {
  isConnected: boolean;
  networkType: NetworkType;
}

export type NetworkListener = (status: NetworkStatus) => void;

export interface RequestOptions {
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  header: Record<string, string>;
  /** The body text; null sends none. */
  data: string | null;
  /** Cancels the request (the caller's time-out). */
  signal?: AbortSignal;
}

export interface RequestResult {
  statusCode: number;
  /** The answer's text. */
  data: string;
}

export interface NetworkFacility {
  /**
   * One HTTP request. Any answer resolves with its status and text, whatever the status; only a request that
   * gets no answer (no connection, cancelled) rejects, with {errMsg}.
   */
  request(options: RequestOptions): Promise<RequestResult>;
  getNetworkType(): Promise<NetworkStatus>;
  /** Calls `cb` on every change of the network state; returns a function that stops it. */
  onNetworkStatusChange(cb: NetworkListener): () => void;
  offNetworkStatusChange(cb: NetworkListener): void;
}

export const request = through('network', 'request');
export const getNetworkType = through('network', 'getNetworkType');
export const onNetworkStatusChange = through('network', 'onNetworkStatusChange');
export const offNetworkStatusChange = through('network', 'offNetworkStatusChange');
