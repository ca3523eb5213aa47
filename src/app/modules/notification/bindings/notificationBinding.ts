import type { Bindings } from '../../../core/navigator';

/** Registers the notification list's controller. */
export class NotificationBinding implements Bindings {
  dependencies(): void {}
}
