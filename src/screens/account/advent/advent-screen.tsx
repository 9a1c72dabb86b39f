/*
 * Draws the seasonal calendar and carries out its taps. `useScreenLoad` holds the calendar map,
 * and the model functions derive the header, tiles and gifts from it. A tap goes through `open`,
 * which shows a stored gift or asks the service for one; `reveal` then waits for the sheet and
 * passes a picked add-on to `tryAddon`. Answers to both commands go through `adopt`, which updates
 * the drawn state and the `latest` ref together.
 */
import Box from '@mui/material/Box';
import { useRef } from 'react';
import {
  LoadView,
  answerMessage,
  pathTo,
  rowKey,
  runApi,
  ScreenPage,
  useScreenContext,
  useScreenLoad,
} from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { cssColor, Fixed, useBp } from '../../../theme';
import { asBool, asInt, asMap, str, type JsonMap } from '../../../util/coerce';
import { GlassCard, LimeButton, toast } from '../../../widgets';
import {
  ADDON_GIVEN,
  adoptedAdvent,
  adventAddons,
  adventDays,
  adventHeader,
  openedGift,
  ownGift,
  SEASON_LINE,
  tapOf,
  type Gift,
} from './advent-model';
import { showGiftSheet } from './advent-gift-sheet';
import { AdventTile } from './advent-tile';
import { contentActions } from '../../../api/actions';

/**
 * `header.fill` is a fraction from 0 to 1. The announced value is rounded while the bar's width is
 * not: 1 of 3 is read as 33 and drawn at about 33.3%.
 */
function Header({ advent }: { advent: JsonMap }) {
  const bp = useBp();
  const header = adventHeader(advent);
  return (
    <GlassCard>
      <Box sx={{ color: bp.amber, fontSize: 12, fontWeight: 800, letterSpacing: '0.08em' }}>
        {SEASON_LINE}
      </Box>
      <Box component="h2" sx={{ m: 0, mt: '6px', fontSize: 24, fontWeight: 900 }}>
        {header.headline}
      </Box>
      <Box sx={{ color: bp.muted, mt: '4px' }}>{header.sub}</Box>
      <Box sx={{ mt: '12px', fontWeight: 700 }}>{header.count}</Box>
      <Box
        role="progressbar"
        aria-label="Открыто дней"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(header.fill * 100)}
        sx={{ mt: '8px', height: 8, borderRadius: 4, bgcolor: bp.hairline, overflow: 'hidden' }}
      >
        <Box
          sx={{
            height: '100%',
            width: `${header.fill * 100}%`,
            bgcolor: cssColor(Fixed.amber),
            borderRadius: 4,
          }}
        />
      </Box>
    </GlassCard>
  );
}

/**
 * Offers the same add-ons as the gift sheet, but goes by the calendar's own `pending_try`, so the
 * choice does not depend on a sheet being open.
 */
function AddonChoice({ addons, onTry }: { addons: JsonMap[]; onTry: (key: string) => void }) {
  const bp = useBp();
  return (
    <GlassCard>
      <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 800 }}>
        Выберите услугу на 1 день
      </Box>
      <Box sx={{ color: bp.muted, mt: '6px', mb: '12px' }}>
        Подарок уже открыт — подключите любую доп.услугу один раз.
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {addons.map((addon) => (
          <LimeButton
            key={rowKey(addon)}
            label={str(addon.name)}
            onPressed={() => onTry(str(addon.key))}
          />
        ))}
      </Box>
    </GlassCard>
  );
}

/**
 * The seasonal calendar: a gift a day. The service decides which day opens and what it gives;
 * the page adopts the calendar each answer hands back. Taps carry no busy flag: each one sends.
 */
export function AdventScreen() {
  const session = useSessionOnce();
  const context = useScreenContext();
  // Starts from an empty map, so the header's fallbacks and an empty grid can be drawn even when
  // the first load fails. An answer without an `advent` map is taken as an empty calendar.
  const load = useScreenLoad<JsonMap>(
    async () => asMap((await session.api.call(contentActions.adventGet, true, {})).advent),
    [session],
    { initial: {} },
  );
  const advent = load.data ?? {};
  // The calendar as last adopted, for a gift sheet built after an answer was taken.
  const latest = useRef(advent);
  // Set at every render, so the ref also follows full reloads, which do not pass through `adopt`.
  latest.current = advent;

  // The ref is written at once because `setData` shows up in `advent` only at the next render, and
  // code still running after an await would read the old calendar from its closure. An answer
  // without a calendar map keeps the current one. The result is returned so that `open` can read
  // the add-ons from it directly.
  const adopt = (answer: JsonMap): JsonMap => {
    const next = adoptedAdvent(answer, latest.current);
    latest.current = next;
    load.setData(next);
    return next;
  };

  const tryAddon = (key: string) =>
    runApi(context, async () => {
      const answer = await session.api.call(contentActions.adventTry, true, { addon: key });
      // The page may have closed during the request. The command has been sent all the same, but
      // its answer is then neither adopted nor toasted.
      if (!context.mounted) return;
      adopt(answer);
      toast(answerMessage(answer, ADDON_GIVEN));
    });

  const reveal = async (gift: Gift, addons: JsonMap[]) => {
    const addon = await showGiftSheet(gift, addons);
    // The sheet can stay up for as long as the user likes, so the page is checked again before a
    // request is sent. `undefined` means it was closed without a pick.
    if (addon !== undefined && context.mounted) await tryAddon(addon);
  };

  const open = async (day: JsonMap) => {
    const tap = tapOf(day);
    if (tap === 'show') {
      await reveal(ownGift(day), adventAddons(latest.current));
    } else if (tap === 'open') {
      // Carries the result out of the `runApi` callback. It stays empty when the call fails or the
      // page has closed, and then no sheet opens.
      const opened: { gift?: Gift; addons?: JsonMap[] } = {};
      await runApi(context, async () => {
        const answer = await session.api.call(contentActions.adventOpen, true, { day: asInt(day.day_n) });
        if (!context.mounted) return;
        // The sheet's add-on buttons come from the calendar this answer hands over.
        opened.addons = adventAddons(adopt(answer));
        // Title and text missing from the answer come from the tapped `day`, as it was when drawn,
        // not from the calendar just adopted.
        opened.gift = openedGift(answer, day);
      });
      // Runs after `runApi` has ended, so the wait for the user is not part of the open command;
      // an add-on picked in the sheet gets a `runApi` of its own in `tryAddon`.
      if (opened.gift && context.mounted) await reveal(opened.gift, opened.addons ?? []);
    }
  };

  // A pull reloads without asking for the ring, so the calendar stays in view meanwhile.
  // `whenFailed="content"` keeps drawing it, or the fallbacks, after a failed load.
  return (
    <ScreenPage title="Адвент-календарь" back="app" onRefresh={() => load.reload()}>
      <LoadView load={load} whenFailed="content">
        {() => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
            <Header advent={advent} />
            <Box
              role="list"
              aria-label="Дни"
              sx={{
                display: 'grid',
                gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
                gap: '10px',
              }}
            >
              {adventDays(advent).map((day) => (
                <Box role="listitem" key={rowKey(day)} sx={{ display: 'flex' }}>
                  <AdventTile day={day} onTap={() => void open(day)} />
                </Box>
              ))}
            </Box>
            {asBool(advent.pending_try) && (
              <AddonChoice addons={adventAddons(advent)} onTry={(key) => void tryAddon(key)} />
            )}
            {asBool(advent.pending_half) && (
              <GlassCard onTap={() => void context.nav.push(pathTo('appTariffs'))}>
                Скидка 50% на тариф ждёт в тарифах. Нажмите, чтобы открыть.
              </GlassCard>
            )}
          </Box>
        )}
      </LoadView>
    </ScreenPage>
  );
}
