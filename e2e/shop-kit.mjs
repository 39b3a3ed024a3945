// What the shopping browser tests share: reading the request log, the server's cart, the login form.
import assert from 'node:assert/strict';
import { api } from './harness.mjs';

/** A logged request's action (its "a"). */
export const actionOf = (r) => /[?&]a=([^&]*)/.exec(r.url)?.[1] ?? '';
/** A logged request's body fields after the tenant and user ids. */
export const fieldsOf = (r) => (r.body ?? []).filter(([k]) => k !== 'customer_id' && k !== 'user_id');
export const field = (r, name) => fieldsOf(r).find(([k]) => k === name)?.[1];

/** The member's cart as the server holds it: "pid prop ×n" per line. */
export async function serverCart(origin, login) {
  const answer = await api(origin, '/shop/mshop/web/index.php?m=shop&a=ajax_shop_cart', {
    userId: login.userId,
    query: [
      ['user_agent', 'third_program_h5'],
      ['third_token', login.token],
    ],
  });
  const isvalid = answer.data.isvalid;
  if (Array.isArray(isvalid)) return [];
  return isvalid.car_list[0].goods_list.map((g) => `${g.pid} ${g.prop} ×${g.sales}`);
}

/** Waits for a toast with exactly this text. */
export async function waitForToast(page, text) {
  await page.waitForFunction(
    (t) => [...document.querySelectorAll('[data-testid="overlay-toast"]')].some((e) => e.textContent === t),
    text,
    { timeout: 10000 },
  );
}

/** Fills the login form's fields: `{ 'login-phone': '138…' }`. */
export async function fillLogin(page, values) {
  for (const [id, text] of Object.entries(values)) await page.getByTestId(`${id}-input`).fill(text);
}

export async function agreeAndSubmit(page) {
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
}

/** Waits for the in-app web page of the order confirmation and its list; yields the page's frame. */
export async function confirmationFrame(page) {
  const view = page.getByTestId('webview');
  await view.waitFor();
  assert.equal(await page.getByTestId('webview-title').innerText(), '确认订单');
  const frame = await (await view.elementHandle()).contentFrame();
  await frame.waitForSelector('#confirm table');
  return frame;
}
