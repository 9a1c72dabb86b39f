import { StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { Api } from './api/client';
import { L10n } from './l10n';
import { Session } from './state/session';

// A plain page while the session boots; the routed app replaces it.
function BootPage({ session }: { session: Session }) {
  useSyncExternalStore(session.subscribe, () => session.version);
  return <main data-ready={session.ready}>{session.ready ? 'Kavrin Bot' : 'Загрузка…'}</main>;
}

async function main() {
  await L10n.instance.load();
  const api = new Api();
  const session = new Session(api);
  document.title = 'Kavrin Bot';
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <BootPage session={session} />
    </StrictMode>,
  );
  void session.boot();
}

void main();
