/** Messages between the load generator and the service process it starts. */
export interface HostReady {
  type: 'ready';
  port: number;
  /** Access tokens of the bench users; the first trips drive, the next ride. */
  tokens: string[];
  /** The running trips, one per driver, in driver order. */
  orders: number[];
}

export interface HostUsage {
  type: 'usage';
  cpu: NodeJS.CpuUsage;
  rss: number;
  heapUsed: number;
  held: number;
  /** The longest event-loop stall and the time in garbage collection since the last usage. */
  loopMaxMs: number;
  gcMs: number;
}

export type HostRequest = { type: 'usage' } | { type: 'stop' };
