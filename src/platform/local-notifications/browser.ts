import type { LocalNotifier, ShownNotification } from '.';

/** The browser's Notification API where the user allows it; nothing otherwise. */
export class BrowserLocalNotifier implements LocalNotifier {
  private onTap: (payload: string) => void = () => {};

  async init({ onTap }: { onTap: (payload: string) => void }) {
    this.onTap = onTap;
  }
  async createChannel() {}
  // The browser's prompt is not awaited: a start-up waiting on the user's answer would hold the
  // first page back.
  async requestPermission() {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      void Notification.requestPermission().catch(() => {});
    }
  }
  async show({ id, title, body, payload }: ShownNotification) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(title, { body, tag: String(id), data: payload });
    shown.onclick = () => {
      shown.close();
      this.onTap(payload);
    };
  }
}
