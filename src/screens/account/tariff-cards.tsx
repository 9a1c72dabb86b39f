/*
 * Draws what can be bought in the tariffs tab: a card for a plan, and a section of tiles for the
 * paid add-ons. Names, prices, button labels, list keys and the column arithmetic all come from
 * `tariffs-model`, so the code here lays out their results and starts purchases. The same context
 * (answer, currency, reload) travels from the section through the tiles into each card. Plan cards
 * and add-on tiles share the block of prices and features, and each runs a purchase command of its
 * own.
 */
import Box from '@mui/material/Box';
import { useSessionOnce } from '../../state/session-context';
import { str, type JsonMap } from '../../util/coerce';
import { useBp } from '../../theme';
import { GlassCard, LimeButton } from '../../widgets';
import { useAccountCommand } from './account-command';
import { useElementWidth } from './element-width';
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
  /**
   * The whole answer, not one offer: the add-ons are taken from it, and `priceLines` reads it
   * together with the item.
   */
  answer: JsonMap;
  currency: Currency;
  /** Loads the tab again after a purchase. */
  reload: () => Promise<void>;
}

/** The price, its other currency and the feature lines of a plan or an add-on. */
function OfferBody({ item, answer, currency }: { item: JsonMap } & Omit<OfferContext, 'reload'>) {
  const bp = useBp();
  // `second` can be null, and its line is then left out altogether, so no empty gap stays above
  // the features.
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

/** One plan: its title with a struck base price under a discount, prices, features, purchase. */
export function PlanCard({ plan, answer, currency, reload }: { plan: JsonMap } & OfferContext) {
  const session = useSessionOnce();
  const bp = useBp();
  // The command belongs to this card, so `busy` marks the button of the plan being bought and
  // leaves the other cards as they are.
  const purchase = useAccountCommand(reload, { guard: true });
  const name = str(plan.name);
  // Null means there is nothing to strike out, and the title then has the row to itself.
  const base = strikePrice(plan, currency);
  return (
    <GlassCard>
      <Box component="article" aria-label={name}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '10px' }}>
          <Box component="h2" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 20, fontWeight: 800 }}>
            {name}
          </Box>
          {base !== null && (
            <Box component="s" sx={{ color: bp.muted, fontSize: 14 }}>
              {base}
            </Box>
          )}
        </Box>
        <OfferBody item={plan} answer={answer} currency={currency} />
        <Box sx={{ mt: '14px' }}>
          <LimeButton
            label={planButtonLabel(plan)}
            busy={purchase.busy}
            onPressed={() => void purchase.send(() => session.buyPlan(planId(plan)), 'Готово')}
          />
        </Box>
      </Box>
    </GlassCard>
  );
}

/**
 * One add-on, built like `PlanCard` with two differences: its title is an h3, because the section
 * above it already has the h2, and the text of `addonUntil`, when there is one, stands between the
 * features and the button.
 */
function AddonTile({ addon, answer, currency, reload }: { addon: JsonMap } & OfferContext) {
  const session = useSessionOnce();
  const bp = useBp();
  const purchase = useAccountCommand(reload, { guard: true });
  const name = str(addon.name);
  const until = addonUntil(addon);
  return (
    <GlassCard>
      <Box component="article" aria-label={name}>
        <Box component="h3" sx={{ m: 0, fontSize: 17, fontWeight: 800 }}>
          {name}
        </Box>
        <OfferBody item={addon} answer={answer} currency={currency} />
        {until !== null && (
          <Box sx={{ mt: '6px', color: bp.mint, fontSize: 13, fontWeight: 600 }}>{until}</Box>
        )}
        <Box sx={{ mt: '14px' }}>
          <LimeButton
            label={addonButtonLabel(addon)}
            busy={purchase.busy}
            onPressed={() => void purchase.send(() => session.buyAddon(addonKey(addon)), 'Готово')}
          />
        </Box>
      </Box>
    </GlassCard>
  );
}

/** The tiles, in as many columns as the section's own width holds. */
function AddonTiles({ addons, ...context }: { addons: JsonMap[] } & OfferContext) {
  // The ref sits on the wrapping box itself, so the columns follow the room the section has and
  // not the size of the window.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // A pixel width is used only from two columns up. With one column the tile takes 100%, so it
  // fills the row whatever width was measured.
  const columns = tileColumns(width, addons.length);
  // The keys are made for the whole list in one go and read back by index, so `keys[i]` must stay
  // in step with `addons[i]`: filter or sort the add-ons before this line, not after it.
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
  // This hook stands above the early return because React needs the same hooks in the same order
  // on every render, whether there are add-ons or not.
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
