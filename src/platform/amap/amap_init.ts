// Map service start-up. No AMap SDK can be installed here: each call is recorded so tests can
// check the order, and a real SDK plugs in behind the same three functions.

export interface AmapKeys {
  androidKey: string;
  iosKey: string;
}

export const amapCalls: { op: string; args: unknown[] }[] = [];
/** Test hook: make one operation fail. */
export const amapFaults: Partial<Record<'init' | 'initCore' | 'setLog', Error>> = {};

async function record(op: 'init' | 'initCore' | 'setLog', ...args: unknown[]): Promise<void> {
  amapCalls.push({ op, args });
  const fault = amapFaults[op];
  if (fault) throw fault;
}

export const AmapService = {
  init: (keys: AmapKeys) => record('init', keys),
  initCore: (iosKey: string) => record('initCore', iosKey),
  setLogEnabled: (enabled: boolean) => record('setLog', enabled),
};
