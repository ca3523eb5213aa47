import type { Lifecycle } from './registry';

/**
 * Base of every controller: a plain class with the registry's hooks. Controllers import nothing
 * from React; their observable fields are what screens draw.
 */
export abstract class Controller implements Lifecycle {
  private closed = false;

  /** Runs when the registry builds or receives the controller. */
  onInit(): void {}

  /** Runs when the registry deletes the controller with its route. */
  onClose(): void {
    this.closed = true;
  }

  /** Whether the controller's route has left; late async work checks this before touching state. */
  get isClosed(): boolean {
    return this.closed;
  }
}
