/*
 * Builds bottom sheets that list JSON records as buttons and hand back the one that was tapped. An
 * opener passes `showBpSheet` a render function, and the `close` that function receives goes down
 * to `PickSheet`, where a tap calls it with the row's record and so settles the opener's promise.
 * What differs between the sheets is their wording and the describe function that turns a record
 * into two lines of text, so the list itself knows nothing about either service.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { cssColor, Fixed } from '../theme';
import { asBool, str, type JsonMap } from '../util/coerce';
import { showBpSheet, type CloseModal } from './modal-host';

/** VK's web host, shown before a community's short name. */
export const VK_WEB_HOST = 'vk.com';

/**
 * Text ready for display: `PickSheet` prints both lines as they are, so a fallback for a missing
 * field belongs in the describe function.
 */
interface PickItem {
  readonly title: string;
  readonly subtitle: string;
}

interface PickSheetProps {
  title: string;
  note: string;
  items: readonly JsonMap[];
  /**
   * Runs for each item on every render of the sheet, so it should stay cheap and free of side
   * effects.
   */
  describe: (item: JsonMap) => PickItem;
  close: CloseModal<JsonMap>;
}

/**
 * With no items it still shows the heading and note above an empty list, and then only a dismissal
 * can end the sheet.
 */
function PickSheet({ title, note, items, describe, close }: PickSheetProps) {
  const muted = cssColor(Fixed.muted);
  return (
    <Box sx={{ px: '4px', pb: '4px' }}>
      <Box component="h2" sx={{ m: 0, mt: '6px', fontSize: 22, fontWeight: 800, lineHeight: 1.25 }}>
        {title}
      </Box>
      <Box component="p" sx={{ m: 0, mt: '6px', mb: '16px', fontSize: 14, color: muted }}>
        {note}
      </Box>
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: '8px' }}>
        {items.map((item, index) => {
          // Renamed because `title` already means the sheet's heading in this scope.
          const { title: itemTitle, subtitle } = describe(item);
          return (
            <li key={index}>
              <ButtonBase
                onClick={() => close(item)}
                sx={{
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  gap: '12px',
                  textAlign: 'left',
                  p: '12px 14px',
                  borderRadius: '16px',
                  border: `1px solid ${cssColor(Fixed.hairline)}`,
                  fontFamily: 'inherit',
                  color: cssColor(Fixed.text),
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontSize: 15, fontWeight: 700, overflowWrap: 'anywhere' }}>
                    {itemTitle}
                  </Box>
                  <Box sx={{ mt: '2px', fontSize: 13, color: muted, overflowWrap: 'anywhere' }}>
                    {subtitle}
                  </Box>
                </Box>
                <ChevronRight aria-hidden sx={{ color: muted }} />
              </ButtonBase>
            </li>
          );
        })}
      </Box>
    </Box>
  );
}

/** How a Discord server is shown in the pick sheet. */
export function describeGuild(guild: JsonMap): PickItem {
  // A guild with name "A" and a true owner flag gives "A" over "Владелец"; a flag that reads as
  // false gives "Администратор", with no look at permissions.
  return {
    title: str(guild.name, 'Сервер'),
    subtitle: asBool(guild.owner) ? 'Владелец' : 'Администратор',
  };
}

/** How a VK community is shown in the pick sheet. */
export function describeVkGroup(group: JsonMap): PickItem {
  // A `screen_name` of "club1" becomes "vk.com/club1".
  return {
    title: str(group.name, 'Сообщество'),
    subtitle: `${VK_WEB_HOST}/${str(group.screen_name)}`,
  };
}

/** The Discord server sheet: resolves with the tapped server, or undefined when dismissed. */
export function showDiscordGuildSheet(guilds: JsonMap[]): Promise<JsonMap | undefined> {
  // The promise yields the very object from `guilds`, not a copy, so the caller can read fields
  // the row never showed.
  return showBpSheet<JsonMap>((close) => (
    <PickSheet
      title="Сервер Discord"
      note="Бот появится в кабинете. Дальше вы создадите своё приложение Discord."
      items={guilds}
      describe={describeGuild}
      close={close}
    />
  ));
}

/** The VK community sheet: resolves with the tapped community, or undefined when dismissed. */
export function showVkGroupSheet(groups: JsonMap[]): Promise<JsonMap | undefined> {
  return showBpSheet<JsonMap>((close) => (
    <PickSheet
      title="Сообщество VK"
      note="Ключ и Callback API подставятся сами."
      items={groups}
      describe={describeVkGroup}
      close={close}
    />
  ));
}
