export type MachineState = 'stopped' | 'starting' | 'running' | 'stopping';

/**
 * The processing machine, emulated: it boots and shuts down over a few seconds. Requests only
 * change what is wanted; a transition under way always finishes before the next one starts.
 */
export class ProcessingMachine {
  private current: MachineState = 'running';
  private wanted: 'running' | 'stopped' = 'running';
  private changedAt = new Date();
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly transitionMs: number,
    private readonly onChange: (state: MachineState) => void,
  ) {}

  get state(): MachineState {
    return this.current;
  }

  get since(): Date {
    return this.changedAt;
  }

  run(): void {
    this.wanted = 'running';
    this.advance();
  }

  terminate(): void {
    this.wanted = 'stopped';
    this.advance();
  }

  close(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private advance(): void {
    if (this.timer !== undefined) return;
    if (this.current === 'stopped' && this.wanted === 'running') this.pass('starting', 'running');
    else if (this.current === 'running' && this.wanted === 'stopped')
      this.pass('stopping', 'stopped');
  }

  private pass(through: MachineState, to: MachineState): void {
    this.enter(through);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.enter(to);
      this.advance();
    }, this.transitionMs);
  }

  private enter(state: MachineState): void {
    this.current = state;
    this.changedAt = new Date();
    this.onChange(state);
  }
}
