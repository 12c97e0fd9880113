// Everything the local service holds, from the seed: the drivers (whose passwords and details
// can change), the tasks, the issued tokens and SMS codes, the last device report, and with the
// test hooks the request record and the injected faults. `reset` brings it all back.
import type { IncomingHttpHeaders } from 'node:http';
import { DEMO_DRIVERS, type DemoDriver } from './seed';
import { TaskBook } from './taskBook';

export interface Driver extends DemoDriver {
  password: string;
}

export interface DeviceReport {
  userId: number | null;
  DeviceId: string;
  NotificationKey?: string;
  MobilPlatform: string;
  DeviceInfo: string;
}

export interface RecordedRequest {
  /** The part after /VipApi/api/, e.g. "Token/GetToken". */
  path: string;
  method: string;
  headers: IncomingHttpHeaders;
  /** The raw body text. */
  body: string;
}

export const FAULT_KINDS = [
  'delay',
  'status500-success',
  'html',
  'null',
  'empty',
  'array',
  'malformed',
  'drop',
  'no-issuccess',
  'refuse',
  'refuse-nodesc',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  path: string;
  kind: FaultKind;
  delayMs: number;
  /** Requests still to hit; null until the faults are cleared. */
  remaining: number | null;
}

export class ServiceData {
  drivers: Driver[] = [];
  readonly book = new TaskBook();
  readonly tokens = new Map<string, { userId: number; expiresAt: number }>();
  readonly smsCodes = new Map<string, { code: string; expiresAt: number; attemptsLeft: number }>();
  deviceReport: DeviceReport | null = null;
  requests: RecordedRequest[] = [];
  faults: Fault[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.drivers = DEMO_DRIVERS.map((d) => ({ ...d }));
    this.book.reset();
    this.tokens.clear();
    this.smsCodes.clear();
    this.deviceReport = null;
    this.requests = [];
    this.faults = [];
  }

  byMobile(mobile: string): Driver | undefined {
    return this.drivers.find((d) => d.mobile === mobile);
  }

  /** The fault for the next request to `path`, counting it off; undefined when there is none. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === path);
    if (fault && fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}
