import type { Fault } from "./faults";
import { PictureStore } from "./pictures";
import type { LogEntry } from "./requestLog";
import { seedStore, type Scenario } from "./scenarios";
import { FIXED_PICTURES } from "./seed";
import type { Store } from "./store";

/** One error report as the ingest stand-in received it. */
export interface IngestEvent {
  projectId: string;
  kind: "envelope" | "store";
  contentType: string | null;
  body: string;
  /** The envelope's lines parsed as JSON where they are JSON (header, item headers, payloads). */
  items: unknown[];
  receivedAt: string;
}

/** Everything the fake server holds; a reset starts it afresh for a scenario. */
export class Backend {
  store: Store;
  readonly pictures = new PictureStore();
  log: LogEntry[] = [];
  faults = new Map<string, Fault>();
  errors: IngestEvent[] = [];
  /** Answers waiting on a hold fault, by operation path. */
  private held = new Map<string, (() => void)[]>();

  constructor(
    readonly origin: string,
    scenario: Scenario,
  ) {
    this.store = seedStore(scenario, origin, Date.now());
    this.pictures.prepare(FIXED_PICTURES);
  }

  /** `now` dates the seeded calendar and orders (tests that set the browser's clock). */
  reset(scenario: Scenario, now = Date.now()): void {
    this.store = seedStore(scenario, this.origin, now);
    this.log = [];
    this.clearFaults();
    this.errors = [];
  }

  /** Resolves when the test releases the operation's held answers. */
  hold(path: string): Promise<void> {
    return new Promise((resolve) =>
      this.held.set(path, [...(this.held.get(path) ?? []), resolve]),
    );
  }

  /** Lets the operation's held answers go; its later calls are not held. */
  release(path: string): void {
    const fault = this.faults.get(path);
    if (fault?.hold) this.faults.set(path, { ...fault, hold: false });
    for (const go of this.held.get(path) ?? []) go();
    this.held.delete(path);
  }

  clearFaults(): void {
    this.faults.clear();
    for (const path of [...this.held.keys()]) this.release(path);
  }
}
