/** How the user travels a route; the request name is the lower-case word. */
export type TravelMode = 'driving' | 'walking';

export const TravelMode = { driving: 'driving', walking: 'walking' } as const;
