// One promotional banner of the back end's banner list.
import { getJsonField } from '../ff/ff_util';

type JsonMap = Record<string, unknown>;

const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export class VorlaBanner {
  constructor(
    readonly id: number,
    readonly imageUrl: string,
    readonly link: boolean,
    readonly actionUrl: string | null,
    readonly menu: boolean,
    readonly menuWeb: string | null,
    readonly menuMobile: string | null,
  ) {}

  /**
   * Throws when the object cannot be a banner (no integer id, or `link`/`menu` not booleans).
   * A missing picture address becomes "", which the slide shows as no picture.
   */
  static fromJson(map: JsonMap): VorlaBanner {
    const { id, imageUrl, link, menu } = map;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new Error(`Banner without an integer id: ${JSON.stringify(map)}`);
    }
    if (typeof link !== 'boolean' || typeof menu !== 'boolean') {
      throw new Error(`Banner ${id} without the flags link and menu`);
    }
    return new VorlaBanner(
      id,
      typeof imageUrl === 'string' ? imageUrl : '',
      link,
      optionalText(map.actionUrl),
      menu,
      optionalText(map.menuWeb),
      optionalText(map.menuMobile),
    );
  }

  toString(): string {
    const fields = [
      this.id,
      this.imageUrl,
      this.link,
      this.actionUrl,
      this.menu,
      this.menuWeb,
      this.menuMobile,
    ];
    return `{ ${fields.map((f) => String(f)).join(', ')} }`;
  }
}

/**
 * The banners of a banner-list body: none for null, an error body ("mensagem") or anything
 * that is not a list; elements that are not banners are left out.
 */
export function bannersOf(json: unknown): VorlaBanner[] {
  if (json === null || getJsonField(json, '$.mensagem') !== null || !Array.isArray(json)) {
    return [];
  }
  const list: VorlaBanner[] = [];
  for (const item of json) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    try {
      list.push(VorlaBanner.fromJson(item as JsonMap));
    } catch {
      // not a banner: skipped, the others still show
    }
  }
  return list;
}
