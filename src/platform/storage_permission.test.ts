import { describe, expect, it } from 'vitest';
import { pedePermissaoDeArmazenamento } from './storage_permission';

describe('the storage permission', () => {
  it.each([
    // Android API level, asked at save time
    [23, true],
    [28, true],
    [29, true],
    [30, false],
    [35, false],
    // A browser reports no API level.
    [undefined, false],
  ])('API %j: asked %j', (sdk, asked) => {
    expect(pedePermissaoDeArmazenamento(sdk)).toBe(asked);
  });
});
