/** A product's favourite mark and whether a mark or unmark request is under way. */
export class FavoriteState {
  constructor(
    readonly isFavorite: boolean,
    readonly isLoading: boolean,
  ) {}

  copyWith(changes: { isFavorite?: boolean; isLoading?: boolean }): FavoriteState {
    return new FavoriteState(changes.isFavorite ?? this.isFavorite, changes.isLoading ?? this.isLoading);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FavoriteState &&
      other.isFavorite === this.isFavorite &&
      other.isLoading === this.isLoading
    );
  }

  toString(): string {
    return `FavoriteState(isFavorite: ${this.isFavorite}, isLoading: ${this.isLoading})`;
  }
}
