/*
 * Lists partner links through a shared list component and supplies what is specific to them: the
 * form, the delete command, the texts and a copy button. Opening the form creates text controllers
 * and a local flag from the link's starting values, and confirming it gathers them into one save
 * request. Creating and editing share this path and differ only by the "id" in the body.
 */
import IconButton from '@mui/material/IconButton';
import ContentCopy from '@mui/icons-material/ContentCopy';
import { useState } from 'react';
import { copyText, SwitchRow } from '../../../screen-kit';
import { useBp } from '../../../theme';
import { asList, str, type JsonMap } from '../../../util/coerce';
import { BpField, TextController, type KeyboardType } from '../../../widgets';
import type { ConsoleFrame } from '../console-frame';
import { CrudList } from '../crud-list';
import { formSheet } from '../form-sheet';
import { partnerFormStart, partnerSubtitle, type PartnerForm } from '../people-records';
import { consoleActions } from '../../../api/actions';

/**
 * The flag is left out because it is edited by a switch and has no text controller.
 */
type TextKey = Exclude<keyof PartnerForm, 'active'>;

/**
 * Drives both the form and the request: each entry becomes an input, in this order, and its key is
 * copied into the body. A new text field added here is drawn and sent without further changes.
 */
const FIELDS: readonly { key: TextKey; label: string; keyboard?: KeyboardType }[] = [
  { key: 'title', label: 'Название' },
  { key: 'code', label: 'Код (1–12, латиница)' },
  { key: 'partner_user_id', label: 'ID партнёра', keyboard: 'number' },
  { key: 'signup_bonus', label: 'Бонус за регистрацию', keyboard: 'number' },
  { key: 'referee_bonus', label: 'Бонус новичку', keyboard: 'number' },
  { key: 'pay_bonus', label: 'Бонус за оплату', keyboard: 'number' },
  { key: 'note', label: 'Заметка' },
];

/** The partner links: a card per link with its copy button, and the link's form. */
export function PartnersSection({ frame }: { frame: ConsoleFrame }) {
  const bp = useBp();
  // A null link means a new one; the form then starts from default values.
  const edit = async (link: JsonMap | null) => {
    const start = partnerFormStart(link);
    // Made once per opening and outside the rendered fields, so the typed text can still be read
    // after the form has closed.
    const texts = new Map(FIELDS.map(({ key }) => [key, new TextController(start[key])]));
    let active = start.active;
    const saved = await formSheet(
      FIELDS.map(({ key, label, keyboard }) => (
        <BpField
          key={key}
          controller={texts.get(key)}
          keyboardType={keyboard}
          decoration={{ labelText: label }}
        />
      )),
      (rebuild) => (
        <ActiveSwitch
          start={active}
          onChange={(on) => {
            // The variable is what gets saved; the switch's own state only draws it.
            active = on;
            rebuild();
          }}
        />
      ),
    );
    // A form left without saving sends nothing.
    if (!saved) return;
    // The id's presence marks an edit, so a new link must not carry the key at all.
    const body: JsonMap = link === null ? {} : { id: link.id };
    // Texts go out untrimmed and numbers stay strings, for instance "100" for a bonus.
    for (const { key } of FIELDS) body[key] = texts.get(key)!.text;
    body.active = active;
    await frame.api.call(consoleActions.partnerSave, true, body);
  };
  return (
    <CrudList
      frame={frame}
      items={asList(frame.answer.partners)}
      edit={edit}
      remove={(link) => frame.api.call(consoleActions.partnerDelete, true, { id: link.id })}
      title={(link) => str(link.title)}
      subtitle={partnerSubtitle}
      extra={(link) => (
        <IconButton
          aria-label="Скопировать ссылку"
          sx={{ color: bp.mint }}
          onClick={() => void copyText(frame.context, str(link.url), 'Ссылка скопирована')}
        >
          <ContentCopy />
        </IconButton>
      )}
    />
  );
}

/**
 * Holds its own state so that a tap shows at once, and reports each change to the form's owner.
 * The start value is read on mount only; a later change of it does not move the switch.
 */
function ActiveSwitch({ start, onChange }: { start: boolean; onChange: (on: boolean) => void }) {
  const [on, setOn] = useState(start);
  return (
    <SwitchRow
      label="Ссылка активна"
      checked={on}
      onChange={(next) => {
        setOn(next);
        onChange(next);
      }}
    />
  );
}
