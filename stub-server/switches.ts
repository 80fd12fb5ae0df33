import { DEMO_DEVICE_TOKEN } from './fixtures/accounts';

/** Fixture switches that tests flip to reach a situation; `reset` restores the defaults. */
export interface Switches {
  newerVersion: boolean;
  tokenMismatch: boolean;
  deviceToken: string;
  onGoingVisit: boolean;
  largeSurvey: boolean;
}

export type SwitchName = keyof Switches;

export function defaultSwitches(): Switches {
  return {
    newerVersion: false,
    tokenMismatch: false,
    deviceToken: DEMO_DEVICE_TOKEN,
    onGoingVisit: false,
    largeSurvey: false,
  };
}

const SWITCH_KINDS: { readonly [K in SwitchName]: 'boolean' | 'string' } = {
  newerVersion: 'boolean',
  tokenMismatch: 'boolean',
  deviceToken: 'string',
  onGoingVisit: 'boolean',
  largeSurvey: 'boolean',
};

function isSwitchName(name: string): name is SwitchName {
  return Object.hasOwn(SWITCH_KINDS, name);
}

/** Sets a switch from untyped input (the control path); gives an error text when refused. */
export function setSwitchFromInput(switches: Switches, name: unknown, value: unknown): string | undefined {
  if (typeof name !== 'string' || !isSwitchName(name)) return `unknown switch ${String(name)}`;
  const kind = SWITCH_KINDS[name];
  if (typeof value !== kind) return `switch ${name} takes a ${kind}`;
  Object.assign(switches, { [name]: value });
  return undefined;
}
