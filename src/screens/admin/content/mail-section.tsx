import Box from '@mui/material/Box';
import { useState } from 'react';
import { SwitchRow } from '../../../screen-kit';
import { cssColor, Fixed } from '../../../theme';
import { BpField, LimeButton } from '../../../widgets';
import type { ConsoleFrame } from '../console-frame';
import { ConsoleRow, Gap, MutedLine, SectionList } from '../console-parts';
import {
  mailBody,
  mailCounts,
  mailDefaults,
  mailHistory,
  mailOf,
  SMTP_WARNING,
  type MailSwitches,
} from './mail-model';
import { consoleContentActions } from '../../../api/actions';

const SWITCHES: readonly { key: keyof MailSwitches; label: string }[] = [
  { key: 'via_tg', label: 'Telegram' },
  { key: 'via_mail', label: 'Почта' },
  { key: 'via_site', label: 'Кабинет' },
  { key: 'as_news', label: 'На главную как новость' },
];

/** A mailing to the service's users, and the mailings sent before. */
export function MailSection({ frame }: { frame: ConsoleFrame }) {
  const mail = mailOf(frame.answer);
  const title = frame.field('mail_title');
  const body = frame.field('mail_body');
  // The section is drawn anew from every applied answer, so the switches start from their
  // defaults at each load, the reload after a send included.
  const [switches, setSwitches] = useState(() => mailDefaults(mail));
  const history = mailHistory(mail);

  // A mass send: one mailing per tap while it and the reload run; no toast, the history shows it.
  const send = () =>
    frame.runOnce('mail_send', () =>
      frame.send(consoleContentActions.mailSend, mailBody(title.text, body.text, switches)),
    );

  return (
    <SectionList pad={frame.tabPad}>
      <MutedLine text={mailCounts(mail)} />
      {!mailDefaults(mail).via_mail && (
        <Box role="note" sx={{ color: cssColor(Fixed.amber), fontSize: 13, mt: '8px' }}>
          {SMTP_WARNING}
        </Box>
      )}
      <Gap h={12} />
      <BpField controller={title} decoration={{ labelText: 'Заголовок' }} />
      <Gap />
      <BpField controller={body} lines={6} decoration={{ labelText: 'Текст' }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', my: '8px' }}>
        {SWITCHES.map(({ key, label }) => (
          <SwitchRow
            key={key}
            label={label}
            checked={switches[key]}
            onChange={(on) => setSwitches((now) => ({ ...now, [key]: on }))}
          />
        ))}
      </Box>
      <LimeButton label="Отправить" onPressed={() => void send()} />
      <Gap h={12} />
      {history.map((item, index) => (
        // The history has no ids; its rows are fixed for the life of the answer.
        <ConsoleRow key={index} title={item.title} subtitle={item.created} />
      ))}
    </SectionList>
  );
}
