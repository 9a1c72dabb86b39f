// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Api } from '../../../src/api/client';
import { refusal, serveDemo } from '../testing.ts';
import type { JsonMap } from '../types.ts';

// Balance codes made on the console's QR tab and taken on the transfers screen, over HTTP.
const served = serveDemo();
const signedIn = (email: string) => served.signedIn(email);

/**
 * A full, valid form body that a test changes one field at a time: `extra` is spread last, so its
 * keys win. The blank `target_email` and `max_uses` are read by the service as a code for
 * everybody and without a limit.
 */
const form = (extra: JsonMap = {}): JsonMap => ({
  title: 'Код',
  target_email: '',
  amount: '5',
  max_uses: '',
  note: '',
  active: true,
  ...extra,
});

/**
 * Saves a code as the admin, then looks its row up in the "qr" tab by payload, because the save
 * answers only `id` and `payload`. Tests therefore get the row as the console shows it, with the
 * trimmed title and the finished labels.
 */
async function make(extra: JsonMap): Promise<JsonMap> {
  const admin = signedIn('admin@kavrin.bot');
  const { payload } = await admin.call('admin.qr.save', true, form(extra));
  const codes = (await admin.call('app.admin.get', true, { tab: 'qr' })).qr as JsonMap[];
  return codes.find((code) => code.payload === payload)!;
}

/**
 * Takes the number before the first space of the label, so "10.50 BYN" gives 10.5. It holds only
 * while the label starts with a plain number followed by a space.
 */
const balanceOf = async (api: Api) =>
  Number(String(((await api.call('app.balance')).user as JsonMap).balance_label).split(' ')[0]);

describe('the demo balance codes', () => {
  it('makes a scannable code that each person takes once, up to its limit', async () => {
    // The spaces and the decimal comma are deliberate. "10,5" becomes 10.5 and is labelled "10.50
    // BYN", and " 2 " is trimmed before the whole-number check.
    const code = await make({ title: ' Весна ', amount: '10,5', max_uses: ' 2 ', note: 'Н' });
    expect(code).toMatchObject({
      title: 'Весна',
      target_email: '',
      amount_label: '10.50 BYN',
      uses_label: '0 из 2',
    });
    // Nine random bytes make 12 base64url characters without padding, which fits the 6 to 64
    // allowed here.
    expect(String(code.payload)).toMatch(/^BP1\.A\.[A-Za-z0-9_-]{6,64}$/);
    const admin = signedIn('admin@kavrin.bot');
    const codes = (await admin.call('app.admin.get', true, { tab: 'qr' })).qr as JsonMap[];
    // A new code is put at the front of the list, so it must be the first row.
    expect(codes[0].payload).toBe(code.payload);

    const demo = signedIn('demo@kavrin.bot');
    // Parsing only describes the code and records no taker, which is why the same account can
    // still redeem it below.
    expect(await demo.call('pay.qr.parse', true, { qr: code.payload })).toMatchObject({
      kind: 'admin',
      payload: code.payload,
      title: 'Весна',
      note: 'Н',
      amount_label: '10.50 BYN',
    });
    // Later balances are compared with this reading, so the test does not depend on what the
    // account starts with.
    const before = await balanceOf(demo);
    await demo.call('pay.qr.redeem', true, { qr: code.payload });
    expect(await balanceOf(demo)).toBeCloseTo(before + 10.5);
    // One of the two uses is still free here, so this refusal comes from the account being among
    // the takers and not from the limit.
    expect(await refusal(demo.call('pay.qr.redeem', true, { qr: code.payload }))).toBe(
      'Вы уже получили это начисление.',
    );
    // The second taker fills the limit of 2. The third account is then refused already at parsing,
    // since parsing and redeeming share the same check.
    await signedIn('staff@kavrin.bot').call('pay.qr.redeem', true, { qr: code.payload });
    const third = signedIn('new@kavrin.bot');
    expect(await refusal(third.call('pay.qr.parse', true, { qr: code.payload }))).toBe(
      'Этот код уже использован.',
    );
    // The refused second attempt must not have credited another 10.5.
    expect(await balanceOf(demo)).toBeCloseTo(before + 10.5);
    const after = (await admin.call('app.admin.get', true, { tab: 'qr' })).qr as JsonMap[];
    expect(after.find((row) => row.id === code.id)!.uses_label).toBe('2 из 2');
  });

  it('keeps a code to its one e-mail, refuses a switched-off one and counts without a limit', async () => {
    // Case and outer spaces are dropped on saving. Redemption compares with the account's
    // lower-cased e-mail, so an address stored as typed would match nobody.
    const mine = await make({ target_email: ' Staff@Kavrin.bot ' });
    expect(mine.target_email).toBe('staff@kavrin.bot');
    const demo = signedIn('demo@kavrin.bot');
    expect(await refusal(demo.call('pay.qr.redeem', true, { qr: mine.payload }))).toBe(
      'Этот код выписан на другой аккаунт.',
    );
    await signedIn('staff@kavrin.bot').call('pay.qr.redeem', true, { qr: mine.payload });

    // The switched-off state is checked before the e-mail, the takers and the limit, so it decides
    // the text whatever else holds.
    const off = await make({ active: false });
    expect(await refusal(demo.call('pay.qr.parse', true, { qr: off.payload }))).toBe(
      'Этот код отключён.',
    );
    const open = await make({});
    await demo.call('pay.qr.redeem', true, { qr: open.payload });
    const codes = (await signedIn('admin@kavrin.bot').call('app.admin.get', true, { tab: 'qr' }))
      .qr as JsonMap[];
    // Without a limit the label is the bare number of takers, with no "из" part.
    expect(codes.find((row) => row.id === open.id)!.uses_label).toBe('1');
  });

  it.each<[string, JsonMap, string]>([
    ['an empty amount', { amount: '' }, 'Укажите сумму начисления больше нуля.'],
    ['a word for the amount', { amount: 'десять' }, 'Укажите сумму начисления больше нуля.'],
    [
      'a limit that is no whole number',
      { max_uses: '1.5' },
      'Макс. человек — целое число больше нуля или пусто.',
    ],
    ['a broken e-mail', { target_email: 'staff' }, 'Проверьте email.'],
  ])('refuses %s', async (_, extra, text) => {
    const admin = signedIn('admin@kavrin.bot');
    // Each row spoils one field of a valid form. A blank amount turns into 0 and a word into NaN,
    // and both fail the same check; "1.5" fails the digits-only pattern, and "staff" has no @.
    expect(await refusal(admin.call('admin.qr.save', true, form(extra)))).toBe(text);
  });

  it('deletes a code, which then scans as nothing, and lets only staff make one', async () => {
    const code = await make({});
    const admin = signedIn('admin@kavrin.bot');
    await admin.call('admin.qr.delete', true, { id: code.id });
    const codes = (await admin.call('app.admin.get', true, { tab: 'qr' })).qr as JsonMap[];
    expect(codes.map((row) => row.id)).not.toContain(code.id);
    const demo = signedIn('demo@kavrin.bot');
    // A deleted code is no longer found by its payload, so `redeemBalanceCode` returns null and
    // its caller supplies this text.
    expect(await refusal(demo.call('pay.qr.redeem', true, { qr: code.payload }))).toBe(
      'Код начисления не найден.',
    );
    expect(await refusal(demo.call('admin.qr.save', true, form()))).toBe('Нет доступа.');
    // The id is that of a row still in the list, so the refusal is about access and not about a
    // missing code.
    expect(await refusal(demo.call('admin.qr.delete', true, { id: codes[0].id }))).toBe(
      'Нет доступа.',
    );
  });

  it('lists the seeded codes with their takers, the gift open to everybody', async () => {
    const codes = (await signedIn('staff@kavrin.bot').call('app.admin.get', true, { tab: 'qr' }))
      .qr as JsonMap[];
    // The count in the label is the size of the code's set of takers, which starts from the seed:
    // three e-mails give "3 из 50".
    expect(codes.find((row) => row.payload === 'BP1.A.expo5-stand')).toMatchObject({
      amount_label: '5.00 BYN',
      uses_label: '3 из 50',
    });
    expect(codes.find((row) => row.payload === 'BP1.A.gift25-demo')).toMatchObject({
      target_email: '',
      amount_label: '25.00 BYN',
    });
  });
});
