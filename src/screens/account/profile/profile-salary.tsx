import Box from '@mui/material/Box';
import { useSessionOnce } from '../../../state/session-context';
import { useBp } from '../../../theme';
import { BpField, GhostButton, LimeButton, useTextController } from '../../../widgets';
import { useAccountCommand } from '../account-command';
import type { SalaryView } from './profile-model';

const NOTE =
  '50% за закрытую услугу. Можно вывести на баланс сервиса или на карту — выплату подтверждает владелец, ЗП обнуляется.';

/**
 * A staff member's salary: moved to the balance or asked for on a card. Both move money, so
 * each runs one tap at a time and counts as done once the service accepted it.
 */
export function SalaryBlock({ salary }: { salary: SalaryView }) {
  const session = useSessionOnce();
  const bp = useBp();
  const card = useTextController();
  const toBalance = useAccountCommand(null);
  const toCard = useAccountCommand(null);
  // The two draw on the same salary: while one runs, the other waits too.
  const running = toBalance.busy || toCard.busy;
  return (
    <Box
      component="section"
      aria-label="Зарплата"
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 800 }}>
        {`Зарплата ${salary.label}`}
      </Box>
      <Box sx={{ color: bp.muted, fontSize: 13 }}>{NOTE}</Box>
      {salary.waitingCard !== null ? (
        <Box sx={{ color: bp.amber, fontWeight: 700 }}>
          {`Заявка на карту ${salary.waitingCard} ждёт владельца`}
        </Box>
      ) : (
        <>
          <LimeButton
            label="На баланс сервиса"
            busy={toBalance.busy}
            onPressed={
              running
                ? undefined
                : () => void toBalance.send(() => session.salaryToBalance(), 'На балансе')
            }
          />
          <BpField
            controller={card}
            decoration={{ labelText: 'Номер карты' }}
            keyboardType="number"
          />
          <GhostButton
            label="Запросить на карту"
            busy={toCard.busy}
            onPressed={
              running
                ? undefined
                : // The number goes exactly as typed; the service checks it.
                  () => void toCard.send(() => session.salaryToCard(card.text), 'Заявка отправлена')
            }
          />
        </>
      )}
    </Box>
  );
}
