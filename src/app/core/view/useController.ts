import { useState } from 'react';

import { Get, type ServiceType } from '#/app/core/registry';

/**
 * The one way a screen reaches its controller: what its route's bindings, the route it was
 * pushed from, or start-up registered, looked up once for as long as the screen shows. A screen
 * with data of its own hands it over as `args`, given to the controller's builder.
 */
export function useController<T>(type: ServiceType<T>, args?: unknown): T {
  const [controller] = useState(() => Get.find(type, args));
  return controller;
}
