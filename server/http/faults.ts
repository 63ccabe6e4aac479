/** A fault injected by the browser tests: an endpoint that fails or never answers. */
export interface Fault {
  method?: string;
  path: string;
  mode: 'fail' | 'stall';
  status: number;
  body: unknown;
  /** How many more requests it hits; undefined = every one. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault that hits this request, if any; a counted fault is used up by the hit. */
  take(method: string, pathname: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => (!f.method || f.method.toUpperCase() === method) && pathMatches(f.path, pathname),
    );
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

/** Exact path, or a prefix when the pattern ends with "*". */
function pathMatches(pattern: string, pathname: string): boolean {
  return pattern.endsWith('*') ? pathname.startsWith(pattern.slice(0, -1)) : pattern === pathname;
}
