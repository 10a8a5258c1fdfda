import os from 'node:os';

import type { ConnectionKind, Connectivity } from '../Connectivity';

/** Online while a non-loopback interface is up; Node reports no changes. */
export class NodeConnectivity implements Connectivity {
  current(): Promise<ConnectionKind[]> {
    const up = Object.values(os.networkInterfaces()).some((list) =>
      (list ?? []).some((address) => !address.internal),
    );
    return Promise.resolve(up ? ['ethernet'] : ['none']);
  }

  subscribe(): () => void {
    return () => {};
  }
}
