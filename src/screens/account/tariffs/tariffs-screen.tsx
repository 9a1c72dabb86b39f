/*
 * Loads the plans answer and draws the whole tab from it: hint, currency chips, balance and bot
 * counts, promo row, plan cards, add-ons and the top-up link. The picked currency and the load
 * live in the outer screen, while the content below is worked out afresh from the current answer
 * at each draw. One reload function is shared by pull to refresh, the promo code and the offers,
 * so all of them renew the same answer. Missing parts of an answer must stay drawable, because a
 * failed first load is shown through the same content with an empty one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import {
  ChoiceChips,
  LoadView,
  pathTo,
  TabPage,
  useScreenContext,
  useScreenLoad,
} from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { asBool, asMap, asMapList, str, type JsonMap } from '../../../util/coerce';
import { useBp } from '../../../theme';
import { BpField, GlassCard, StatChip, useTextController } from '../../../widgets';
import { useAccountCommand, type PageReload } from '../account-command';
import { AddonsBlock, PlanCard, type OfferContext } from './tariff-cards';
import {
  currencyHint,
  effectiveCurrency,
  offerKeys,
  planId,
  rubOn,
  tariffPayHint,
  type Currency,
} from './tariffs-model';

const CURRENCIES: readonly { key: Currency; label: string }[] = [
  { key: 'byn', label: 'BYN' },
  { key: 'rub', label: '₽' },
];

/**
 * `currency` is the currency in effect, not the raw pick, so the marked chip agrees with the
 * prices on the cards.
 */
function CurrencyChips({
  currency,
  hint,
  onPick,
}: {
  currency: Currency;
  hint: string;
  onPick: (currency: Currency) => void;
}) {
  const bp = useBp();
  return (
    <Box>
      <ChoiceChips label="Валюта" options={CURRENCIES} selected={currency} onPick={onPick} />
      <Box sx={{ mt: '6px', color: bp.muted, fontSize: 13 }}>{hint}</Box>
    </Box>
  );
}

/**
 * The field's text belongs to this row, and nothing here clears it after a code is accepted. It
 * lasts as long as the row stays mounted, so the row has to survive a reload for the code to
 * remain visible.
 */
function PromoRow({ reload }: { reload: PageReload }) {
  const session = useSessionOnce();
  const bp = useBp();
  const code = useTextController();
  const coupon = useAccountCommand(reload);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <BpField controller={code} decoration={{ labelText: 'Промокод' }} />
      </Box>
      <Button
        variant="contained"
        disableElevation
        // A code may add money: busy until it and the reload after it have ended.
        disabled={coupon.busy}
        aria-busy={coupon.busy || undefined}
        // The code goes exactly as typed; the service judges it.
        onClick={() => void coupon.send(() => session.applyCoupon(code.text), 'Промокод применён')}
        sx={{
          height: 52,
          minWidth: 64,
          borderRadius: '16px',
          bgcolor: bp.lime,
          color: bp.ink,
          fontWeight: 800,
          '&:hover': { bgcolor: bp.lime },
        }}
      >
        Ок
      </Button>
    </Box>
  );
}

/**
 * Holds no state of its own about the offer: the answer and the pick come from above, and a new
 * pick goes back through `onPick`.
 */
function TariffsContent({
  answer,
  chosen,
  onPick,
  reload,
}: {
  answer: JsonMap;
  chosen: Currency;
  onPick: (currency: Currency) => void;
  reload: PageReload;
}) {
  const context = useScreenContext();
  const bp = useBp();
  // An empty answer reaches this point after a failed first load. The coercions then give an empty
  // map and an empty list, so no plan cards are drawn and the labels are blank.
  const user = asMap(answer.user);
  const plans = asMapList(answer.plans);
  // Read at every draw: when the service stops offering roubles, prices fall back to BYN.
  const currency = effectiveCurrency(answer, chosen);
  // Spread into the plan cards and the add-ons block alike, so that they share one currency and
  // one reload.
  const offer: OfferContext = { answer, currency, reload };
  // Matched to the plans by index, so both lists must keep the same order. Ids 1, 2, 1 give the
  // keys "1", "2" and "1#1", which keeps a repeated id from clashing in React.
  const keys = offerKeys(plans.map(planId));
  return (
    <>
      <Box component="header">
        <Box component="h1" sx={{ m: 0, fontSize: 28, fontWeight: 800, lineHeight: 1.2 }}>
          Тарифы
        </Box>
        <Box sx={{ mt: '6px', color: bp.muted, lineHeight: 1.45 }}>
          {tariffPayHint(plans, str(user.plan_label))}
        </Box>
      </Box>
      {asBool(answer.advent_half) && (
        <GlassCard padding={14}>
          <Box sx={{ color: bp.amber, fontWeight: 700 }}>Адвент: следующий тариф за полцены.</Box>
        </GlassCard>
      )}
      {rubOn(answer) && (
        <CurrencyChips currency={currency} hint={currencyHint(answer)} onPick={onPick} />
      )}
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <StatChip value={str(user.balance_label)} label="Баланс" />
        <StatChip value={`${str(user.bots_used)}/${str(user.bots_limit)}`} label="Боты" />
      </Box>
      <PromoRow reload={reload} />
      {plans.map((plan, i) => (
        <PlanCard key={keys[i]} plan={plan} {...offer} />
      ))}
      <AddonsBlock {...offer} />
      <Button
        variant="text"
        onClick={() => void context.nav.push(pathTo('balance'))}
        sx={{ alignSelf: 'center', color: bp.mint, fontWeight: 700 }}
      >
        Пополнить баланс
      </Button>
    </>
  );
}

/** The tariffs tab: plans and paid add-ons bought from the balance, a promo code, a top-up link. */
export function TariffsScreen() {
  const session = useSessionOnce();
  // Kept above the loaded content, so a reload does not reset the pick. It is not rewritten when
  // roubles are withdrawn: 'rub' stays here while BYN is shown, and takes effect again if a later
  // answer offers roubles.
  const [chosen, setChosen] = useState<Currency>('byn');
  // Starts from an empty map, so the content has an answer to read before the first load succeeds.
  // A change of session is the dependency that asks for the plans anew.
  const plans = useScreenLoad<JsonMap>(() => session.plans(), [session], { initial: {} });
  return (
    <TabPage top={12} onRefresh={plans.reload}>
      {/* A failed first load still shows the page's frame: title, hint, chips, promo, top-up. */}
      <LoadView load={plans} whenFailed="content">
        {(answer = {}) => (
          <TariffsContent
            answer={answer}
            chosen={chosen}
            onPick={setChosen}
            reload={plans.reload}
          />
        )}
      </LoadView>
    </TabPage>
  );
}
