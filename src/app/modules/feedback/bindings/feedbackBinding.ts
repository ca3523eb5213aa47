import type { Bindings } from '#/app/core/navigator';

/** Registers the feedback screen's controller. */
export class FeedbackBinding implements Bindings {
  dependencies(): void {}
}
