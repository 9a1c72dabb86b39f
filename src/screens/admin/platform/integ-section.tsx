/*
 * Shows the integration switches and, above them, the block that edits the Facebook app. Both take
 * their values from the frame's held answer and send changes through `frame.run`, but they differ
 * in when an edit counts: a switch sends at once, while the App ID and the secret wait in
 * controllers obtained from the frame until the block's button is pressed.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ContentCopy from '@mui/icons-material/ContentCopy';
import { copyText, rowKey, SecretField } from '../../../screen-kit';
import { useBp } from '../../../theme';
import { asBool, asMap, asMapList, str, type JsonMap } from '../../../util/coerce';
import { BpField, LimeButton } from '../../../widgets';
import type { ConsoleFrame } from '../console-frame';
import { ConsoleRow, Gap, MutedLine, SectionList } from '../console-parts';
import { facebookSaveBody, integLine, integSubtitle } from './integ-model';
import { SwitchLine } from './switch-line';
import { consoleContentActions } from '../../../api/actions';

/** The service's integrations, which only the owner switches, and its Facebook app. */
export function IntegSection({ frame }: { frame: ConsoleFrame }) {
  const { answer } = frame;
  // A missing flag reads as false, so the switches stay disabled unless the answer says otherwise.
  const owner = asBool(answer.is_owner);
  const integrations = asMapList(answer.integ);

  // The id is sent as received, without `str`: a numeric 7 stays a number.
  const toggle = (integration: JsonMap, on: boolean) =>
    frame.run(() => frame.send(consoleContentActions.integSave, { id: integration.id, on }));

  return (
    <SectionList pad={frame.tabPad}>
      <MutedLine text={integLine(owner)} />
      <Gap h={12} />
      <FacebookBlock frame={frame} facebook={asMap(answer.facebook)} />
      <Divider sx={{ my: '12px' }} />
      {integrations.map((integration) => (
        <SwitchLine
          key={rowKey(integration)}
          title={str(integration.name)}
          subtitle={integSubtitle(integration)}
          checked={asBool(integration.on)}
          disabled={!owner}
          onChange={(on) => {
            // The switch shows the answer only: it moves with the reload after the save.
            if (owner) void toggle(integration, on);
          }}
        />
      ))}
    </SectionList>
  );
}

function FacebookBlock({ frame, facebook }: { frame: ConsoleFrame; facebook: JsonMap }) {
  const bp = useBp();
  // The controller is asked for by key, with the answer's id as its text to start from; typed text
  // outlasts a change of tab.
  const appId = frame.field('fb_app_id', str(facebook.app_id));
  const secret = frame.secret('fb_app_secret');

  // The order matters: a failed call throws before `clear`, so the typed secret stays for another
  // try. The quiet load comes last and brings the new `has_secret`, from which the secret field
  // learns that one is stored.
  const save = () =>
    frame.run(async () => {
      const body = facebookSaveBody(appId.text, secret.entry('fb_app_secret'), facebook);
      await frame.api.call(consoleContentActions.facebookSave, true, body);
      // Stored now: the next save sends no secret unless a new one is typed.
      secret.clear();
      await frame.load({ quiet: true });
    }, 'Сохранено');

  // The title serves as the visible name and as part of the button's accessible label, so the two
  // copy buttons can be told apart.
  const copyRow = (title: string, value: string) => (
    <ConsoleRow
      title={title}
      subtitle={value}
      trailing={
        <IconButton
          aria-label={`Копировать ${title}`}
          title="Копировать"
          sx={{ color: bp.lime }}
          onClick={() => void copyText(frame.context, value, 'Скопировано')}
        >
          <ContentCopy />
        </IconButton>
      }
    />
  );

  return (
    <Box
      role="group"
      aria-label="Facebook"
      // A pane of its own, framed so that a row cut at its bottom reads as more to scroll to.
      sx={{
        height: '220px',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        border: `1px solid ${bp.hairline}`,
        borderRadius: '16px',
        px: '12px',
        pt: '14px',
      }}
    >
      <BpField controller={appId} decoration={{ labelText: 'Facebook App ID' }} />
      <Gap />
      <SecretField secret={secret} label="App Secret" stored={asBool(facebook.has_secret)} />
      {copyRow('Verify Token', str(facebook.verify_token))}
      {copyRow('OAuth Redirect', str(facebook.oauth_redirect))}
      <LimeButton label="Сохранить" onPressed={() => void save()} />
      <Gap h={12} />
    </Box>
  );
}
