/** A recorded call of a data operation. */
export interface DataCall {
  operation: string;
  args: unknown[];
}

/** Stands in for `DataService`: records the operations the screens ask for and answers none. */
export class RecordingDataService {
  readonly calls: DataCall[] = [];
  /** The operations asked for inside `quietly`, which leave the busy overlay down. */
  readonly quietCalls: string[] = [];
  private quiet = false;

  protected record(operation: string, args: unknown[]): void {
    this.calls.push({ operation, args });
    if (this.quiet) {
      this.quietCalls.push(operation);
    }
  }

  quietly(ask: () => void): void {
    const before = this.quiet;
    this.quiet = true;
    try {
      ask();
    } finally {
      this.quiet = before;
    }
  }

  operations(): string[] {
    return this.calls.map((call) => call.operation);
  }

  getWidgetsHomePage(): void {
    this.record('getWidgetsHomePage', []);
  }
  getTableConsumersPage(...args: unknown[]): void {
    this.record('getTableConsumersPage', args);
  }
  getCheckConsumerConsumersPage(): void {
    this.record('getCheckConsumerConsumersPage', []);
  }
  getNominationTableData(): void {
    this.record('getNominationTableData', []);
  }
  getChartsHomePage(): void {
    this.record('getChartsHomePage', []);
  }
  setNewNomination(...args: unknown[]): void {
    this.record('setNewNomination', args);
  }
  sendUnsentNomination(): void {
    this.record('sendUnsentNomination', []);
  }
  dropUnsentNomination(): void {
    this.record('dropUnsentNomination', []);
  }
  setLang(...args: unknown[]): void {
    this.record('setLang', args);
  }
}
