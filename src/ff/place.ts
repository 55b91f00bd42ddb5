/*
 * A place value whose equality and hash both derive from one ordered list of its seven fields as
 * strings, so places that compare equal also hash alike.
 */
import { LatLng } from './lat_lng';

export class FFPlace {
  constructor(
    readonly latLng = new LatLng(0, 0),
    readonly name = '',
    readonly address = '',
    readonly city = '',
    readonly state = '',
    readonly country = '',
    readonly zipCode = '',
  ) {}
  private parts(): string[] {
    return [
      this.latLng.serialize(),
      this.name,
      this.address,
      this.city,
      this.state,
      this.country,
      this.zipCode,
    ];
  }
  equals(other: FFPlace): boolean {
    const a = this.parts();
    const b = other.parts();
    return a.every((part, i) => part === b[i]);
  }
  get hashCode(): number {
    let hash = 17;
    // `| 0` wraps each step to a signed 32-bit integer, so the result can be negative.
    for (const ch of this.parts().join('\u0000')) hash = (hash * 31 + ch.charCodeAt(0)) | 0;
    return hash;
  }
}
