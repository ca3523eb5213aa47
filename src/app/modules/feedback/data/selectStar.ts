/** One star of the rating row. */
export class SelectStar {
  constructor(
    /** The star's rank, 1 to 5. */
    readonly value: number,
    /** Opens the feedback body when this star is chosen; its trailing space parts it from the comment. */
    readonly label: string,
    /** Drawn filled. */
    readonly selected = false,
  ) {}

  withSelected(selected: boolean): SelectStar {
    return selected === this.selected ? this : new SelectStar(this.value, this.label, selected);
  }
}

/** The five stars, none chosen. */
export function initialStars(): readonly SelectStar[] {
  return [
    new SelectStar(1, '1 Star! '),
    new SelectStar(2, '2 Stars!! '),
    new SelectStar(3, '3 Stars!!! '),
    new SelectStar(4, '4 Stars!!!! '),
    new SelectStar(5, '5 Stars!!!!! '),
  ];
}
