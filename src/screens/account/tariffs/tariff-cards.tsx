import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { AfterAction } from '../../../state/session';
import { useSessionOnce } from '../../../state/session-context';
import { str, type JsonMap } from '../../../util/coerce';
import { useBp } from '../../../theme';
import { GlassCard, LimeButton } from '../../../widgets';
import { useAccountCommand, type PageReload } from '../account-command';
import { useElementWidth } from '../element-width';
import {
  addonButtonLabel,
  addonKey,
  addonUntil,
  featureLines,
  offerKeys,
  planButtonLabel,
  planId,
  priceLines,
  strikePrice,
  TILE_GAP,
  tileColumns,
  tileWidth,
  visibleAddons,
  type Currency,
} from './tariffs-model';

/** What every card of the tab draws with. */
export interface OfferContext {
  answer: JsonMap;
  currency: Currency;
  /** Loads the tab again after a purchase. */
  reload: PageReload;
}

/** The price, its other currency and the feature lines of a plan or an add-on. */
function OfferBody({ item, answer, currency }: { item: JsonMap } & Omit<OfferContext, 'reload'>) {
  const bp = useBp();
  const { main, second } = priceLines(item, answer, currency);
  return (
    <>
      <Box sx={{ mt: '6px', color: bp.lime, fontSize: 18, fontWeight: 800 }}>{main}</Box>
      {second !== null && <Box sx={{ mt: '2px', color: bp.muted, fontSize: 13 }}>{second}</Box>}
      {featureLines(item).map((line, i) => (
        <Box key={i} sx={{ mt: '4px', color: bp.text, fontSize: 14, lineHeight: 1.4 }}>
          {line}
        </Box>
      ))}
    </>
  );
}

interface OfferCardProps {
  name: string;
  /** The heading's level: plans are sections of the tab, add-ons sit under "Доп.услуги". */
  level: 'h2' | 'h3';
  /** Beside the title: the struck base price. */
  aside?: ReactNode;
  /** Under the features: the date an add-on is on until. */
  note?: ReactNode;
  body: ReactNode;
  buttonLabel: string;
  buy: () => Promise<AfterAction>;
  reload: PageReload;
}

/** A card of something bought from the balance; its button holds until the purchase has ended. */
function OfferCard({ name, level, aside, note, body, buttonLabel, buy, reload }: OfferCardProps) {
  const purchase = useAccountCommand(reload);
  return (
    <GlassCard>
      <Box component="article" aria-label={name}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '10px' }}>
          <Box
            component={level}
            sx={{ m: 0, flex: 1, minWidth: 0, fontSize: level === 'h2' ? 20 : 17, fontWeight: 800 }}
          >
            {name}
          </Box>
          {aside}
        </Box>
        {body}
        {note}
        <Box sx={{ mt: '14px' }}>
          <LimeButton
            label={buttonLabel}
            busy={purchase.busy}
            onPressed={() => void purchase.send(buy, 'Готово')}
          />
        </Box>
      </Box>
    </GlassCard>
  );
}

/** One plan: its title with a struck base price under a discount, prices, features, purchase. */
export function PlanCard({ plan, answer, currency, reload }: { plan: JsonMap } & OfferContext) {
  const session = useSessionOnce();
  const bp = useBp();
  const base = strikePrice(plan, currency);
  return (
    <OfferCard
      name={str(plan.name)}
      level="h2"
      aside={
        base !== null && (
          <Box component="s" sx={{ color: bp.muted, fontSize: 14 }}>
            {base}
          </Box>
        )
      }
      body={<OfferBody item={plan} answer={answer} currency={currency} />}
      buttonLabel={planButtonLabel(plan)}
      buy={() => session.buyPlan(planId(plan))}
      reload={reload}
    />
  );
}

function AddonTile({ addon, answer, currency, reload }: { addon: JsonMap } & OfferContext) {
  const session = useSessionOnce();
  const bp = useBp();
  const until = addonUntil(addon);
  return (
    <OfferCard
      name={str(addon.name)}
      level="h3"
      note={
        until !== null && (
          <Box sx={{ mt: '6px', color: bp.mint, fontSize: 13, fontWeight: 600 }}>{until}</Box>
        )
      }
      body={<OfferBody item={addon} answer={answer} currency={currency} />}
      buttonLabel={addonButtonLabel(addon)}
      buy={() => session.buyAddon(addonKey(addon))}
      reload={reload}
    />
  );
}

/** The tiles, in as many columns as the section's own width holds. */
function AddonTiles({ addons, ...context }: { addons: JsonMap[] } & OfferContext) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const columns = tileColumns(width, addons.length);
  const keys = offerKeys(addons.map(addonKey));
  return (
    <Box ref={ref} sx={{ display: 'flex', flexWrap: 'wrap', gap: `${TILE_GAP}px` }}>
      {addons.map((addon, i) => (
        <Box
          key={keys[i]}
          data-testid="addon-tile"
          sx={{ width: columns > 1 ? `${tileWidth(width, columns)}px` : '100%' }}
        >
          <AddonTile addon={addon} {...context} />
        </Box>
      ))}
    </Box>
  );
}

/** "Доп.услуги": the paid add-ons the service offers; nothing at all when it offers none. */
export function AddonsBlock(context: OfferContext) {
  const bp = useBp();
  const addons = visibleAddons(context.answer);
  if (addons.length === 0) return null;
  return (
    <Box component="section" aria-labelledby="addons-heading">
      <Box component="h2" id="addons-heading" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
        Доп.услуги
      </Box>
      <Box sx={{ mt: '6px', mb: '12px', color: bp.muted, fontSize: 13, lineHeight: 1.45 }}>
        Генерация сценариев через ИИ — 3 раза в день бесплатно. Ответ ИИ в чате, голос/кружки и
        аналитика подключаются отдельно.
      </Box>
      <AddonTiles addons={addons} {...context} />
    </Box>
  );
}
