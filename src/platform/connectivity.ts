import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

// The browser reports its connection itself; the library's reachability probe would fetch the
// page again at start (and each minute after), and nothing here reads what it finds.
if (Platform.OS === 'web') NetInfo.configure({ reachabilityShouldRun: () => false });

export type Connectivity = 'none' | 'connected' | 'unknown';

export function classify(state: Pick<NetInfoState, 'isConnected' | 'type'>): Connectivity {
  if (state.type === 'none' || state.isConnected === false) return 'none';
  if (state.isConnected === null || state.type === 'unknown') return 'unknown';
  return 'connected';
}

/**
 * Calls `onChange` for each connectivity change: a new connection type or connected flag. The
 * library's first report on subscribing is the present state, not a change; later reports that
 * keep both (a reachability probe, details of the same wifi) are not changes either.
 */
export function subscribeConnectivity(onChange: (c: Connectivity) => void): () => void {
  let last: Pick<NetInfoState, 'isConnected' | 'type'> | undefined;
  return NetInfo.addEventListener((state) => {
    const previous = last;
    last = { isConnected: state.isConnected, type: state.type };
    if (previous === undefined) return;
    if (previous.type === state.type && previous.isConnected === state.isConnected) return;
    onChange(classify(state));
  });
}
