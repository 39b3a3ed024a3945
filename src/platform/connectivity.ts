import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type Connectivity = 'none' | 'connected' | 'unknown';

export function classify(state: Pick<NetInfoState, 'isConnected' | 'type'>): Connectivity {
  if (state.type === 'none' || state.isConnected === false) return 'none';
  if (state.isConnected === null || state.type === 'unknown') return 'unknown';
  return 'connected';
}

/**
 * Calls `onChange` for each connectivity change. The library's first report on subscribing is the
 * present state, not a change, so it is skipped.
 */
export function subscribeConnectivity(onChange: (c: Connectivity) => void): () => void {
  let first = true;
  return NetInfo.addEventListener((state) => {
    if (first) {
      first = false;
      return;
    }
    onChange(classify(state));
  });
}
