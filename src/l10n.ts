import { secureStore } from './platform/secure-store';
import { ChangeNotifier } from './util/notifier';

export type LangCode = 'ru' | 'en' | 'kk' | 'be' | 'uk';

/** The five languages in the order the profile lists them, with the names shown for them. */
export const languages: ReadonlyArray<{ code: LangCode; name: string }> = [
  { code: 'ru', name: 'Русский' },
  { code: 'en', name: 'English' },
  { code: 'kk', name: 'Қазақша' },
  { code: 'be', name: 'Беларуская' },
  { code: 'uk', name: 'Українська' },
];

const LANG_KEY = 'app_lang';

type TextKey =
  | 'toast.done'
  | 'toast.error'
  | 'toast.saved'
  | 'toast.copied'
  | 'toast.action_ok'
  | 'toast.action_fail'
  | 'lang.title'
  | 'nav.profile'
  | 'action.save';

const texts: Record<LangCode, Record<TextKey, string>> = {
  ru: {
    'toast.done': 'Готово',
    'toast.error': 'Ошибка',
    'toast.saved': 'Сохранено',
    'toast.copied': 'Скопировано',
    'toast.action_ok': 'Действие выполнено',
    'toast.action_fail': 'Что-то пошло не так',
    'lang.title': 'Язык',
    'nav.profile': 'Профиль',
    'action.save': 'Сохранить',
  },
  en: {
    'toast.done': 'Done',
    'toast.error': 'Error',
    'toast.saved': 'Saved',
    'toast.copied': 'Copied',
    'toast.action_ok': 'Action completed',
    'toast.action_fail': 'Something went wrong',
    'lang.title': 'Language',
    'nav.profile': 'Profile',
    'action.save': 'Save',
  },
  kk: {
    'toast.done': 'Дайын',
    'toast.error': 'Қате',
    'toast.saved': 'Сақталды',
    'toast.copied': 'Көшірілді',
    'toast.action_ok': 'Әрекет орындалды',
    'toast.action_fail': 'Бірдеңе дұрыс емес',
    'lang.title': 'Тіл',
    'nav.profile': 'Профиль',
    'action.save': 'Сақтау',
  },
  be: {
    'toast.done': 'Гатова',
    'toast.error': 'Памылка',
    'toast.saved': 'Захавана',
    'toast.copied': 'Скапіравана',
    'toast.action_ok': 'Дзеянне выканана',
    'toast.action_fail': 'Нешта пайшло не так',
    'lang.title': 'Мова',
    'nav.profile': 'Профіль',
    'action.save': 'Захаваць',
  },
  uk: {
    'toast.done': 'Готово',
    'toast.error': 'Помилка',
    'toast.saved': 'Збережено',
    'toast.copied': 'Скопійовано',
    'toast.action_ok': 'Дію виконано',
    'toast.action_fail': 'Щось пішло не так',
    'lang.title': 'Мова',
    'nav.profile': 'Профіль',
    'action.save': 'Зберегти',
  },
};

function isLangCode(code: unknown): code is LangCode {
  return languages.some((language) => language.code === code);
}

/** The chosen language of the few texts that exist in five languages; all others are Russian. */
export class L10n extends ChangeNotifier {
  static readonly instance = new L10n();

  lang: LangCode = 'ru';

  /** Reads the stored language. A store that cannot be read leaves Russian, so start-up goes on. */
  async load(): Promise<void> {
    let stored: string | null;
    try {
      stored = (await secureStore().get({ key: LANG_KEY })).value;
    } catch {
      return;
    }
    if (isLangCode(stored)) {
      this.lang = stored;
      this.notify();
    }
  }

  /** Switches the language at once and stores it afterwards; unknown or current codes do nothing. */
  async setLang(code: string): Promise<void> {
    if (!isLangCode(code) || code === this.lang) return;
    this.lang = code;
    this.notify();
    await secureStore().set({ key: LANG_KEY, value: code });
  }

  /** The text for a key in the current language, then in Russian, then the key itself. */
  t(key: string): string {
    const table = texts[this.lang] as Record<string, string>;
    return table[key] ?? (texts.ru as Record<string, string>)[key] ?? key;
  }
}
