/*
 * Checks that the suggested message is shared as plain text whatever the storage permission does.
 * The platform modules are replaced by mocks that are reset before each test. One table arranges
 * the permission's behaviour and a common body asserts the share, while a separate test covers a
 * share that fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these calls above the imports, so the module under test receives the mocks.
vi.mock('../../platform/share', () => ({ share: { shareText: vi.fn(), shareFile: vi.fn() } }));
vi.mock('../../platform/storage_permission', () => ({
  storagePermission: { isGranted: vi.fn(), request: vi.fn() },
}));

import { share } from '../../platform/share';
import { storagePermission } from '../../platform/storage_permission';
import { compartilharMensagem } from './compartilhar';

const MENSAGEM = 'Contrate pelo meu link: https://bzl.ink/a';
/**
 * Stays pending for good: a share that waited for the permission would hang here and time out.
 */
const never = () => new Promise<boolean>(() => {});

beforeEach(() => {
  vi.mocked(share.shareText).mockReset().mockResolvedValue(undefined);
  vi.mocked(storagePermission.isGranted).mockReset();
  vi.mocked(storagePermission.request).mockReset();
});

describe('compartilharMensagem', () => {
  it.each<[string, () => void, boolean]>([
    ['granted', () => vi.mocked(storagePermission.isGranted).mockResolvedValue(true), false],
    [
      'refused',
      () => {
        vi.mocked(storagePermission.isGranted).mockResolvedValue(false);
        vi.mocked(storagePermission.request).mockResolvedValue(false);
      },
      true,
    ],
    [
      'a failing request',
      () => {
        vi.mocked(storagePermission.isGranted).mockResolvedValue(false);
        vi.mocked(storagePermission.request).mockRejectedValue(new Error('plugin missing'));
      },
      true,
    ],
    [
      'a failing check',
      () => vi.mocked(storagePermission.isGranted).mockRejectedValue(new Error('x')),
      false,
    ],
    [
      'a check that never answers',
      () => vi.mocked(storagePermission.isGranted).mockImplementation(never),
      false,
    ],
  ])('a permission %s: the message is shared as plain text', async (_case, arrange, asked) => {
    arrange();
    await compartilharMensagem(MENSAGEM);
    expect(share.shareText).toHaveBeenCalledTimes(1);
    expect(share.shareText).toHaveBeenCalledWith(MENSAGEM);
    // The permission runs beside the share and is not awaited by it, so its check is waited for
    // before requests are counted.
    await vi.waitFor(() => expect(storagePermission.isGranted).toHaveBeenCalled());
    // A request is expected only when the check answered false.
    expect(vi.mocked(storagePermission.request).mock.calls.length).toBe(asked ? 1 : 0);
  });

  it('a failing share ends quietly', async () => {
    vi.mocked(storagePermission.isGranted).mockResolvedValue(true);
    vi.mocked(share.shareText).mockRejectedValue(new Error('share failed'));
    await expect(compartilharMensagem(MENSAGEM)).resolves.toBeUndefined();
  });
});
