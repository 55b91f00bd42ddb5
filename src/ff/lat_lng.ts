/**
 * Holds a read-only coordinate pair, compared by exact numbers and written as labelled or bare
 * comma-separated text.
 */
export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}
  equals(other: LatLng): boolean {
    return this.lat === other.lat && this.lng === other.lng;
  }
  toString(): string {
    return `LatLng(lat: ${this.lat}, lng: ${this.lng})`;
  }
  serialize(): string {
    return `${this.lat},${this.lng}`;
  }
}
