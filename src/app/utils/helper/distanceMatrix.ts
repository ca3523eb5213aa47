/** A travel estimate between two points. */
export interface DistanceMatrix {
  readonly originAddress: string;
  readonly destinationAddress: string;
  /** Road distance in metres. */
  readonly distance: number;
  readonly durationInTraffic: string;
  readonly duration: string;
}
