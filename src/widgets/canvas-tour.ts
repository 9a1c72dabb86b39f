import { showAppTour, type CoachStep } from './tour';

/** How a scenario is built on the canvas, in four pages. */
export const canvasTourSteps: readonly CoachStep[] = Object.freeze([
  {
    title: 'Холст',
    text: 'Слева добавляете блоки, в центре рисуете маршрут, нажатие открывает настройки.',
    bullets: [
      'Событие — с чего бот стартует.',
      'Действие — что отвечает.',
      'Условие — ветки «да» и «нет».',
    ],
  },
  {
    title: 'Интеграции',
    text: 'Не один общий блок с длинным списком сервисов. У GetCourse, таблицы, Slack — свои блоки с простыми полями.',
    bullets: [],
  },
  {
    title: 'Виджет',
    text: 'Блок «Виджет Telegram» отправляет карточку в сообщение. Сначала соберите виджет в разделе «Виджеты» у бота.',
    bullets: [],
  },
  {
    title: 'Сохранить и тест',
    text: 'Жмите «Сохранить». «Тест» прогоняет /start без канала. Сначала отладьте здесь, потом вставляйте токен.',
    bullets: [],
  },
]);

/**
 * The canvas tour: the app tour with the canvas pages. It is not the onboarding tour, so ending
 * it tells the service nothing and may be opened any number of times.
 */
export function showCanvasTour(): Promise<void> {
  return showAppTour({ steps: canvasTourSteps, markDone: false });
}
