// The sandbox's control routes, as a browser reaches them: the app's own pages use them, a
// page of another origin (here the outside pages' origin) can neither read nor trigger them.
import { expect, test } from './fixtures';

test("the control routes answer the app's own pages, never another origin's", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.url + '/');
  const own = await page.evaluate(async () => {
    const log = await fetch('/__sandbox/requests');
    const token = await fetch('/__sandbox/token', { method: 'POST', body: '{"customerId":2}' });
    return [log.status, log.headers.get('access-control-allow-origin'), token.status];
  });
  expect(own).toEqual([200, null, 200]);

  sandbox.fault({ path: '/api/mobile/usuario', status: 500 });
  await page.goto(sandbox.pagesUrl + '/nada');
  const other = await page.evaluate(async (url) => {
    const read = await fetch(`${url}/__sandbox/requests`).then(
      (r) => r.status,
      () => 'blocked',
    );
    // A request that needs no preflight still reaches the server: it must do nothing there.
    const reset = await fetch(`${url}/__sandbox/reset`, { method: 'POST', mode: 'no-cors' }).then(
      () => 'sent',
      () => 'blocked',
    );
    return [read, reset];
  }, sandbox.url);
  expect(other).toEqual(['blocked', 'sent']);
  // The reset was refused: the fault is still in place.
  expect(sandbox.app.faults).toHaveLength(1);
});
