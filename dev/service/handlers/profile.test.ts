// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../../src/api/client';
import type { JsonMap } from '../types.ts';
import { refusal, serveDemo } from '../testing.ts';
import { STAFF_DELAY_MS } from './support.ts';

// The demo's profile, salary and support served over HTTP and reached through the app's client.
const served = serveDemo();
const { state } = served;
/**
 * A shorthand for the served demo's sign-in; each call gives a client acting as that account.
 */
const signedIn = (email: string) => served.signedIn(email);
// The support test replaces Date with a fake one, and a leftover fake would hold the clock still
// for whatever runs next.
afterEach(() => vi.useRealTimers());

const userOf = async (api: Api) => (await api.call('app.home')).user as JsonMap;

describe('demo profile', () => {
  it('renames the user, and a password that is not empty replaces the old one', async () => {
    const api = signedIn('new@kavrin.bot');
    // An empty password means "keep the old one", and the spaces around the name show that the
    // handler trims it.
    await api.call('profile.save', true, { name: ' Новое имя ', password: '' });
    expect((await userOf(api)).name).toBe('Новое имя');
    expect(state.accounts.get('new@kavrin.bot')!.password).toBe('demo12345');
    // Three characters are under the minimum of six. The handler checks the password before it
    // writes the name, so 'x' is not stored either.
    expect(await refusal(api.call('profile.save', true, { name: 'x', password: '123' }))).toMatch(
      /Пароль/,
    );
    await api.call('profile.save', true, { name: 'Новое имя', password: 'secret42' });
    expect(state.accounts.get('new@kavrin.bot')!.password).toBe('secret42');
  });

  it('deletes the account only with its password, and its sign-in with it', async () => {
    state.accounts.set('gone@kavrin.bot', {
      ...structuredClone(state.accounts.get('new@kavrin.bot')!),
      email: 'gone@kavrin.bot',
      password: 'demo12345',
    });
    const api = signedIn('gone@kavrin.bot');
    expect(await refusal(api.call('profile.delete', true, { password: '' }))).toBe(
      'Неверный пароль.',
    );
    await api.call('profile.delete', true, { password: 'demo12345' });
    expect(state.accounts.has('gone@kavrin.bot')).toBe(false);
    // The deletion also dropped this email's tokens, so the same client now gets a refusal; only
    // its presence is checked, not its wording.
    expect((await refusal(api.call('app.home'))).length).toBeGreaterThan(0);
  });
});

describe('demo salary', () => {
  it('moves the seeded salary to the balance once', async () => {
    const admin = signedIn('admin@kavrin.bot');
    const before = await userOf(admin);
    expect(before.salary_label).toBe('45.00 BYN');
    await admin.call('salary.to_balance', true, {});
    const after = await userOf(admin);
    // One call adds the 45 to the balance and zeroes the salary, so the repeat below finds nothing
    // earned.
    expect([after.salary_label, after.balance]).toEqual(['0.00 BYN', Number(before.balance) + 45]);
    expect(await refusal(admin.call('salary.to_balance', true, {}))).toBe(
      'Зарплата пока не начислена.',
    );
  });

  it('files a card payout that shows as waiting, and refuses a second one and non-staff', async () => {
    const admin = signedIn('admin@kavrin.bot');
    // The test above moved this salary to the balance. An empty salary is refused before the card
    // is looked at, so without this line '12' would get the wrong message.
    state.accounts.get('admin@kavrin.bot')!.user.salary = 20;
    expect(await refusal(admin.call('salary.card', true, { card: '12' }))).toMatch(/номер карты/);
    await admin.call('salary.card', true, { card: '4111 1111 1111 1234' });
    // Spaces are stripped before the 16 to 19 digits are counted, and the user sees only the last
    // four. This payout mark on the user is what refuses the second request.
    expect((await userOf(admin)).salary_payout).toMatchObject({ card: '•••• 1234' });
    expect(await refusal(admin.call('salary.card', true, { card: '4111111111111234' }))).toMatch(
      /ждёт владельца/,
    );
    const user = signedIn('demo@kavrin.bot');
    expect(await refusal(user.call('salary.to_balance', true, {}))).toMatch(/сотрудников/);
  });
});

describe('demo support', () => {
  const bodies = (answer: JsonMap) => (answer.messages as JsonMap[]).map((m) => m.body);

  it('answers a message a few seconds later with topics, a topic with a rating request', async () => {
    // Only Date is faked, because staff answers are timed by Date.now(); the real timers stay
    // available to the HTTP calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    const api = signedIn('new@kavrin.bot');
    expect((await api.call('support.list')).messages).toEqual([]);
    const sent = await api.call('support.send', true, { body: ' Помогите ', kind: 'text' });
    expect(bodies(sent)).toEqual(['Помогите']);
    // The clock has not moved since the send, so the promised staff answer is still held back.
    expect(bodies(await api.call('support.list'))).toEqual(['Помогите']);
    // Exactly the delay is enough, as an answer lands once its time is at or before now. It lands
    // when the chats are next read, not by a timer.
    vi.advanceTimersByTime(STAFF_DELAY_MS);
    const answered = (await api.call('support.list')).messages as JsonMap[];
    expect(answered.at(-1)).toMatchObject({ from_admin: true, buttons: expect.any(Array) });

    // 'billing' is the id of a button in the staff message that has just landed; the chat stores
    // that button's label instead.
    await api.call('support.send', true, { body: 'billing', kind: 'topic' });
    vi.advanceTimersByTime(STAFF_DELAY_MS);
    const rated = (await api.call('support.list')).messages as JsonMap[];
    // The topic adds three messages: the user's caption, the topic's answer and the rating
    // request, hence -3 and -1.
    expect(rated.at(-3)).toEqual({ from_admin: false, body: 'Оплата и тарифы' });
    expect(rated.at(-1)).toMatchObject({ from_admin: true, rate: true });
    expect(rated.filter((m) => m.rate === true)).toHaveLength(1);

    // Six stars are refused before the chat changes, so the request is still open for the 4, which
    // reads as four full stars and one empty.
    expect(await refusal(api.call('support.rate', true, { stars: 6 }))).toMatch(/от 1 до 5/);
    const thanked = (await api.call('support.rate', true, { stars: 4 })).messages as JsonMap[];
    expect(thanked.some((m) => m.rate === true)).toBe(false);
    expect(thanked.at(-1)!.body).toBe('Спасибо за оценку: ★★★★☆');
    expect(await refusal(api.call('support.send', true, { body: '  ' }))).toBe(
      'Напишите сообщение.',
    );
  });
});
