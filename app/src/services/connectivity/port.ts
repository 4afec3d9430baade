export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/**
 * What the device says about its network. It only knows the connection type: being
 * connected does not prove that a server can be reached.
 */
export interface ConnectionStatus {
  /** False only when the device reports no connection; then `type` is "none". */
  connected: boolean;
  type: ConnectionType;
}

export interface ConnectivityPort {
  /** The device's connection right now; "unknown" counts as connected. */
  status(): Promise<ConnectionStatus>;
  /** Calls `listener` on every change of connection; returns the function that stops it. */
  onChange(listener: (status: ConnectionStatus) => void): () => void;
}
