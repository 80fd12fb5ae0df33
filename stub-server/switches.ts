import { DEMO_DEVICE_TOKEN } from './fixtures/accounts';
import { FIELD_SALESMAN_ID, SWITCHED_OPEN_VISIT } from './fixtures/field-visits';
import { isOpen, newVisit, planById } from './field-data';
import { tinyJpeg } from './photo/jpeg';
import type { StubData } from './store';

export const DEFAULT_PHOTO_QUOTA = 3;

/** Fixture switches that tests flip to reach a situation; `reset` restores the defaults. */
export interface Switches {
  newerVersion: boolean;
  tokenMismatch: boolean;
  deviceToken: string;
  onGoingVisit: boolean;
  largeSurvey: boolean;
  /** The survey list also offers the 10-page benchmark survey. */
  smallSurvey: boolean;
  /** The survey list also offers the 1,000-page benchmark survey. */
  hugeSurvey: boolean;
  /** Activity photos one visit may hold. */
  photoQuota: number;
  /** Every list reply (outlets, histories, plan, vendors, photos) is 10,000 rows long. */
  longLists: boolean;
  /** Above 0: the rows a list reply has with `longLists` on, in place of 10,000. */
  longListRows: number;
  /** Above 0: the first row of every list reply has a name this many characters long. */
  longNames: number;
}

export type SwitchName = keyof Switches;

export function defaultSwitches(): Switches {
  return {
    newerVersion: false,
    tokenMismatch: false,
    deviceToken: DEMO_DEVICE_TOKEN,
    onGoingVisit: false,
    largeSurvey: false,
    smallSurvey: false,
    hugeSurvey: false,
    photoQuota: DEFAULT_PHOTO_QUOTA,
    longLists: false,
    longListRows: 0,
    longNames: 0,
  };
}

const SWITCH_KINDS: { readonly [K in SwitchName]: 'boolean' | 'string' | 'number' } = {
  newerVersion: 'boolean',
  tokenMismatch: 'boolean',
  deviceToken: 'string',
  onGoingVisit: 'boolean',
  largeSurvey: 'boolean',
  smallSurvey: 'boolean',
  hugeSurvey: 'boolean',
  photoQuota: 'number',
  longLists: 'boolean',
  longListRows: 'number',
  longNames: 'number',
};

function isSwitchName(name: string): name is SwitchName {
  return Object.hasOwn(SWITCH_KINDS, name);
}

/** Sets a switch from untyped input (the control path); gives an error text when refused. */
export function setSwitchFromInput(switches: Switches, name: unknown, value: unknown): string | undefined {
  if (typeof name !== 'string' || !isSwitchName(name)) return `unknown switch ${String(name)}`;
  const kind = SWITCH_KINDS[name];
  if (typeof value !== kind) return `switch ${name} takes a ${kind}`;
  if (kind === 'number' && !(Number.isInteger(value) && (value as number) >= 0)) {
    return `switch ${name} takes a whole number of 0 or more`;
  }
  Object.assign(switches, { [name]: value });
  return undefined;
}

/** Switches that stand for stored data: the on-going visit switch opens or drops visit "7010". */
export function applySwitchEffects(switches: Switches, data: StubData): void {
  const visits = data.field.visits;
  const held = visits.findIndex((visit) => visit.id_daily_visit === SWITCHED_OPEN_VISIT.id_daily_visit);
  if (!switches.onGoingVisit) {
    const heldVisit = visits[held];
    if (heldVisit && isOpen(heldVisit)) visits.splice(held, 1);
    return;
  }
  if (held !== -1 || visits.some((visit) => visit.user_id === FIELD_SALESMAN_ID && isOpen(visit))) return;
  const plan = planById(SWITCHED_OPEN_VISIT.id_plan);
  const customer = plan?.customers.find((entry) => entry.id_customer_plan === SWITCHED_OPEN_VISIT.id_customer_plan);
  if (!plan || !customer) return;
  const visit = newVisit(plan, customer, SWITCHED_OPEN_VISIT.id_daily_visit, new Date());
  visit.visit_photo_in = data.photos.add('visitIn', tinyJpeg(90), 'image/jpeg');
  visits.push(visit);
}
