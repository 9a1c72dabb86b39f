import { fail, isAnswer, ok, requireAccount } from '../answers.ts';
import type { Account, Handler, JsonMap } from '../types.ts';

function homeOf(account: Account): JsonMap {
  const home = account.home;
  const bots = Array.isArray(home.bots) ? home.bots : [];
  return {
    user: { ...account.user, bots_used: bots.length },
    bots,
    platforms: home.platforms ?? {},
    promo: home.promo ?? null,
    notices: home.notices ?? [],
    notice_unread: home.notice_unread ?? (Array.isArray(home.notices) ? home.notices.length : 0),
    advent: home.advent ?? null,
  };
}

/** The public bootstrap; a switched-off service answers it with 503 and "maintenance". */
const bootstrap: Handler = ({ state }) => {
  const app = (state.bootstrap.app ?? {}) as JsonMap;
  if (app.enabled === false) {
    return fail(503, String(app.maintenance_msg ?? ''), { maintenance: true });
  }
  return ok(state.bootstrap);
};

const home: Handler = (ctx) => {
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  return ok(homeOf(account));
};

const deviceRegister: Handler = (ctx) => {
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  if (typeof ctx.body.device_id !== 'string') return fail(422, 'Нет device_id.');
  return ok();
};

const plans: Handler = (ctx) => {
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  return ok({
    plans: [
      { id: 1, key: 'start', title: 'Старт', price_label: '0 BYN', current: true },
      { id: 2, key: 'pro', title: 'Про', price_label: '29 BYN', current: false },
    ],
    addons: [],
  });
};

const balance: Handler = (ctx) => {
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  return ok({
    balance: account.user.balance ?? 0,
    balance_label: account.user.balance_label ?? '',
    history: [],
  });
};

function withAccount(run: (account: Account, body: JsonMap) => ReturnType<Handler>): Handler {
  return (ctx) => {
    const account = requireAccount(ctx);
    if (isAnswer(account)) return account;
    return run(account, ctx.body);
  };
}

const planBuy = withAccount((account, body) => {
  if (body.plan === 2 || body.plan === '2') {
    account.user.plan_label = 'Про';
    return ok({ message: 'Тариф подключён.' });
  }
  return fail(400, 'Такого тарифа нет.');
});

const addonBuy = withAccount(() => fail(400, 'Дополнения недоступны в демо.'));

const couponApply = withAccount((_account, body) =>
  String(body.code ?? '')
    .trim()
    .toUpperCase() === 'DEMO'
    ? ok({ message: 'Купон применён.' })
    : fail(400, 'Купон не найден.'),
);

function botsOf(account: Account): JsonMap[] {
  if (!Array.isArray(account.home.bots)) account.home.bots = [];
  return account.home.bots as JsonMap[];
}

const bot = withAccount((account, body) => {
  const found = botsOf(account).find((item) => item.uid === body.uid);
  return found ? ok({ bot: found }) : fail(404, 'Бот не найден.');
});

const botsDelete = withAccount((account, body) => {
  const bots = botsOf(account);
  const index = bots.findIndex((item) => item.uid === body.uid);
  if (index < 0) return fail(404, 'Бот не найден.');
  bots.splice(index, 1);
  return ok();
});

const botsWizard = withAccount((account, body) => {
  const uid = `bot-${Date.now().toString(36)}`;
  botsOf(account).push({
    uid,
    name: String(body.name ?? 'Новый бот'),
    platform: String(body.platform ?? 'telegram'),
    status: 'off',
    frozen: false,
    connect: false,
    shared: false,
    access_left: '',
    users: 0,
    unread: 0,
  });
  return ok({ uid });
});

const noticeRead = withAccount((account, body) => {
  const notices = Array.isArray(account.home.notices) ? (account.home.notices as JsonMap[]) : [];
  account.home.notices = notices.filter((notice) => Number(notice.id) !== Number(body.id));
  return ok();
});

export const appHandlers: Record<string, Handler> = {
  'app.bootstrap': bootstrap,
  'app.home': home,
  'app.device.register': deviceRegister,
  'app.plans': plans,
  'app.balance': balance,
  'plan.buy': planBuy,
  'addon.buy': addonBuy,
  'coupon.apply': couponApply,
  'app.bot': bot,
  'bots.delete': botsDelete,
  'bots.wizard': botsWizard,
  'notice.read': noticeRead,
};
