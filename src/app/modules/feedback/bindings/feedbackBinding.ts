import type { Bindings } from '../../../core/navigator';

/** Registers the feedback screen's controller. */
export class FeedbackBinding implements Bindings {
  dependencies(): void {}
}
