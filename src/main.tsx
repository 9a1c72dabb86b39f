import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Api } from './api/client';
import { BriskoApp } from './app';
import { L10n } from './l10n';
import { launchUrl } from './platform/launch-url';
import { systemBars } from './platform/status-bar';
import { fcmToken, initPush } from './push';
import { Session } from './state/session';

async function main(): Promise<void> {
  await L10n.instance.load();
  await initPush();
  // The bars are looks only: a platform that refuses them must not stop the start.
  try {
    await systemBars().setEdgeToEdge();
  } catch {
    // drawn below the bars instead
  }
  void systemBars()
    .setLightIcons()
    .catch(() => {});
  const api = new Api();
  const session = new Session(api, { fcmToken });
  // A link that started the Android app; the browser's address bar is its own start location.
  const initial = (await launchUrl().startPath()) ?? undefined;
  document.title = 'Kavrin Bot';
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <BriskoApp session={session} initial={initial} />
    </StrictMode>,
  );
  void session.boot();
}

void main();
