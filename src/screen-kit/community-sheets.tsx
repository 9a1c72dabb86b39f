import { asBool, str, type JsonMap } from '../util/coerce';
import { showPickSheet, type PickItem } from './pick-sheet';

/** VK's web host, shown before a community's short name. */
export const VK_WEB_HOST = 'vk.com';

/** How a Discord server is shown in the pick sheet. */
export function describeGuild(guild: JsonMap): PickItem {
  return {
    title: str(guild.name, 'Сервер'),
    subtitle: asBool(guild.owner) ? 'Владелец' : 'Администратор',
  };
}

/** How a VK community is shown in the pick sheet. */
export function describeVkGroup(group: JsonMap): PickItem {
  return {
    title: str(group.name, 'Сообщество'),
    subtitle: `${VK_WEB_HOST}/${str(group.screen_name)}`,
  };
}

/** The Discord server sheet: resolves with the tapped server, or undefined when dismissed. */
export function showDiscordGuildSheet(guilds: JsonMap[]): Promise<JsonMap | undefined> {
  return showPickSheet({
    title: 'Сервер Discord',
    note: 'Бот появится в кабинете. Дальше вы создадите своё приложение Discord.',
    items: guilds,
    describe: describeGuild,
  });
}

/** The VK community sheet: resolves with the tapped community, or undefined when dismissed. */
export function showVkGroupSheet(groups: JsonMap[]): Promise<JsonMap | undefined> {
  return showPickSheet({
    title: 'Сообщество VK',
    note: 'Ключ и Callback API подставятся сами.',
    items: groups,
    describe: describeVkGroup,
  });
}
