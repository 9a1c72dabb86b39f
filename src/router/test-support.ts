import { ChangeNotifier } from '../util/notifier';
import type { RedirectSource } from './page-stack';
import type { RedirectState } from './redirect';

/** A session stand-in for router tests: set fields, then it notifies like the real one. */
export class FakeRedirectSource extends ChangeNotifier implements RedirectSource {
  ready = true;
  splashDone = true;
  blocked = false;
  signedIn = false;
  appEnabled = true;
  isAdmin = false;

  constructor(state: Partial<RedirectState> = {}) {
    super();
    Object.assign(this, state);
  }

  set(state: Partial<RedirectState>): void {
    Object.assign(this, state);
    this.notify();
  }
}
