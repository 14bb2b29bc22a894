/** A chosen duration and the bounds of the choice, in seconds. */
export class DurationSelection {
  constructor(
    readonly min: number,
    readonly max: number,
    readonly value: number,
  ) {}

  equals(other: DurationSelection): boolean {
    return other.min === this.min && other.max === this.max && other.value === this.value;
  }
}
