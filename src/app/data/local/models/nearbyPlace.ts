/**
 * A place the nearby search found, with only what its marker, the search over the places and the
 * card's first drawing need; its picture and full record are read when they are shown.
 */
export class NearbyPlace {
  constructor(
    readonly kind: 'workshop' | 'contact',
    readonly id: number,
    readonly name: string | undefined,
    /** The stored position texts, as the catalogue holds them. */
    readonly latitude: string,
    readonly longitude: string,
    readonly categoryName: string | undefined,
    /** A contact's category pin as Base64 text, where its category has one. */
    readonly pinImage?: string,
  ) {}

  get isContact(): boolean {
    return this.kind === 'contact';
  }

  /** Tells the places apart across both kinds. */
  get key(): string {
    return `${this.kind === 'contact' ? 'c' : 'w'}${this.id}`;
  }
}
