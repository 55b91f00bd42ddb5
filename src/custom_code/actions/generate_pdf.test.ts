// generatePdf against the sandbox over real HTTP; only the device's file saver is replaced.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/test_support';

const saved: { bytes: Uint8Array; name: string; extension: string }[] = [];
/**
 * Read when saveFile runs, so a test can set it after the module has been imported.
 */
let saverError: Error | null = null;
vi.mock('../../platform/file_saver', () => ({
  fileSaver: {
    saveFile: async (bytes: Uint8Array, name: string, extension: string) => {
      if (saverError) throw saverError;
      saved.push({ bytes, name, extension });
      return `/storage/Documents/${name}.${extension}`;
    },
  },
}));

// Node has no localStorage; the token is set in memory below.
vi.mock('../../platform/preferences', () => ({
  openPreferences: async () => ({
    get: () => null,
    has: () => false,
    set: async () => {},
    remove: async () => {},
  }),
}));

const { appState } = await import('../../app_state');
const { generatePdf, pdfFileName, savedPath } = await import('./generate_pdf');

let sb: RunningSandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  sb.app.reset();
  saved.length = 0;
  saverError = null;
  // The sandbox's address is known only once it has started, so the URL is set here and not in a
  // constant; this also undoes the dead address one test puts in.
  appState().urlApiMobile = `${sb.base}/api/mobile`;
  appState().token = await sb.token(1);
});

const PDF_PATH = '/api/mobile/contratos/102/faturas/880103';
/**
 * Latin-1 turns each byte into one character, so binary PDF content can be matched as text without
 * decoding errors.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('pdfFileName', () => {
  // Only ASCII letters, digits, "-" and "_" survive: "FAT-2026_12/05" loses just its slash, while
  // "Faturaçãoª٣" also loses the accented letters, the ordinal sign and the non-ASCII digit. Ids
  // with nothing left become "fatura".
  it.each([
    ['7103', '7103_1766270000000000'],
    ['../../etc/7103', 'etc7103_1766270000000000'],
    ['..\\..\\x', 'x_1766270000000000'],
    ['FAT-2026_12/05', 'FAT-2026_1205_1766270000000000'],
    ['Fatura Março', 'FaturaMaro_1766270000000000'],
    ['Faturaçãoª٣', 'Faturao_1766270000000000'],
    ['', 'fatura_1766270000000000'],
    ['../ç/', 'fatura_1766270000000000'],
  ])('%j gives %j', (id, name) => {
    expect(pdfFileName(id, 1766270000000000)).toBe(name);
  });
});

describe('generatePdf', () => {
  it('saves the PDF of a 200 as {file id}_{microseconds}.pdf and answers with its path', async () => {
    const before = Date.now() * 1000;
    const answer = await generatePdf('102', '880103', '7103');
    const after = Date.now() * 1000;
    expect(saved).toHaveLength(1);
    const file = saved[0]!;
    expect(file.extension).toBe('pdf');
    // Splitting gives exactly two parts because this id holds no underscore of its own.
    const [id, micros] = file.name.split('_');
    expect(id).toBe('7103');
    expect(micros).toMatch(/^\d{16}$/);
    // The name's clock has fractions of a millisecond that Date.now() drops: a reading of 5.4 ms
    // is 5400 in the name but 5000 here. The 1000 microseconds of slack cover that.
    expect(Number(micros)).toBeGreaterThanOrEqual(before - 1000);
    expect(Number(micros)).toBeLessThanOrEqual(after + 1000);
    expect(text(file.bytes)).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
    expect(answer).toEqual({ path: `/storage/Documents/${file.name}.pdf` });
    const [request] = sb.app.requests.filter((r) => r.path === PDF_PATH);
    expect(request?.headers.authorization).toBe(`Bearer ${appState().token}`);
  });

  it('a "../" in the file id cannot move the file', async () => {
    await generatePdf('102', '880103', '../../../sdcard/7103');
    expect(saved[0]!.name).toMatch(/^sdcard7103_\d+$/);
  });

  it('answers with nothing for a status above 200', async () => {
    // 201 is a success in HTTP, yet it gives null as well, since the download accepts nothing
    // above 200.
    for (const status of [201, 404, 500]) {
      sb.app.faults.push({ path: PDF_PATH, status, body: {}, times: 1 });
      expect(await generatePdf('102', '880103', '7103')).toBeNull();
    }
    expect(saved).toHaveLength(0);
  });

  it('answers with the error text when the connection drops or is refused', async () => {
    sb.app.faults.push({ path: PDF_PATH, drop: true, times: 1 });
    const dropped = await generatePdf('102', '880103', '7103');
    expect(dropped).toEqual({ error: expect.stringMatching(/fetch failed/) });
    // Port 1 on the local machine stands for a server that refuses the connection; the exact
    // wording is left open here.
    appState().urlApiMobile = 'http://127.0.0.1:1/api/mobile';
    expect(await generatePdf('102', '880103', '7103')).toEqual({ error: expect.any(String) });
    expect(savedPath(dropped)).toBeNull();
    expect(saved).toHaveLength(0);
  });

  it('does not save an error page answered with 200 as an invoice', async () => {
    // The status check lets this 200 through; the missing "%PDF-" at the start of the body is what
    // turns it into an error.
    sb.app.faults.push({ path: PDF_PATH, html: true, status: 200, times: 1 });
    const answer = await generatePdf('102', '880103', '7103');
    expect(answer).toEqual({ error: expect.any(String) });
    expect(saved).toHaveLength(0);
  });

  it("passes on the saving service's own error", async () => {
    // The download succeeds and the save throws, so this covers the catch in generatePdf itself.
    // String(error) adds the "Error: " prefix.
    saverError = new Error('Disco cheio');
    expect(await generatePdf('102', '880103', '7103')).toEqual({ error: 'Error: Disco cheio' });
  });
});

// An empty path means the file was saved but the saver named no location, so it reads as null,
// like a failure.
describe('savedPath', () => {
  it.each([
    [{ path: '/a/7103_1.pdf' }, '/a/7103_1.pdf'],
    [{ path: '' }, null],
    [{ error: 'TypeError: fetch failed' }, null],
    [null, null],
  ])('%j gives %j', (answer, path) => {
    expect(savedPath(answer)).toBe(path);
  });
});
