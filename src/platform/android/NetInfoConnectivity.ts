import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from '../Connectivity';

function kindsOf(state: NetInfoState): ConnectionKind[] {
  switch (state.type) {
    case 'none':
      return ['none'];
    case 'cellular':
      return ['mobile'];
    case 'wifi':
    case 'bluetooth':
    case 'ethernet':
    case 'vpn':
    case 'other':
      return [state.type];
    case 'wimax':
      return ['other'];
    default:
      // Not determined yet: no kind, which counts as online.
      return [];
  }
}

export class NetInfoConnectivity implements Connectivity {
  constructor() {
    // The platform's own network state is enough; no probe requests to outside hosts.
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }

  async current(): Promise<ConnectionKind[]> {
    return kindsOf(await NetInfo.fetch());
  }

  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void {
    return NetInfo.addEventListener((state) => listener(kindsOf(state)));
  }
}
