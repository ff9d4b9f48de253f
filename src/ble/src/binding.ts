import { BindStatus } from './bind_status';
import { StreamControllerReemit } from './stream_controller_reemit';

/**
 * One binding of a family: its status controller and whether a later `startBind` has replaced it.
 * Steps of a replaced binding still in flight stop instead of acting on the new one.
 */
export class Binding {
  private static generations = new Map<string, number>();
  readonly controller = new StreamControllerReemit<BindStatus>(new BindStatus(0));
  private readonly generation: number;

  constructor(private readonly family: string) {
    this.generation = (Binding.generations.get(family) ?? 0) + 1;
    Binding.generations.set(family, this.generation);
  }

  get current(): boolean {
    return Binding.generations.get(this.family) === this.generation;
  }

  report(code: number, message?: string): void {
    if (this.current) this.controller.add(new BindStatus(code, message));
  }
}
