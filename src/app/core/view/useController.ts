import { useState } from 'react';

import { Get, type ServiceType } from '#/app/core/registry';

/**
 * The one way a screen reaches its controller: what its route's bindings, the bindings it was
 * pushed with, or start-up registered, looked up once for as long as the screen shows.
 */
export function useController<T>(type: ServiceType<T>): T {
  const [controller] = useState(() => Get.find(type));
  return controller;
}
