import { compareVersions } from './util/coerce';

/** What the update dialog is opened with. */
export interface UpdateDialogOptions {
  /** `Session.apkUrl`: the download page, or the store page when there is none. */
  apkUrl: string;
  forced: boolean;
  /** The offered version. */
  latest: string;
  installed: string;
  rustoreUrl: string;
}

/** Whether to offer a newer build: null for none, else whether the update is forced. */
export function updateOffer(versions: {
  installed: string;
  latest: string;
  minimum: string;
}): { forced: boolean } | null {
  // Without a latest version there is no check at all, even with a minimum.
  if (versions.latest === '') return null;
  const forced =
    versions.minimum !== '' && compareVersions(versions.installed, versions.minimum) < 0;
  if (compareVersions(versions.installed, versions.latest) < 0 || forced) return { forced };
  return null;
}

const GOOGLE_PLAY_HOST = 'play.google.com';

function isLoopbackHttp(link: string): boolean {
  if (!link.startsWith('http://')) return false;
  let host: string;
  try {
    host = new URL(link).hostname;
  } catch {
    return false;
  }
  return host === 'localhost' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * Whether a link may be offered as the app's update page: a secure web link, or a store link in
 * the store's own scheme or on a plain-HTTP loopback address (a developer's local store).
 */
export function apkUrlOk(link: string): boolean {
  const text = link.trim().toLowerCase();
  if (text === '') return false;
  const secure = text.startsWith('https://');
  if (!secure && !isLoopbackHttp(text) && !text.startsWith('rustore://')) return false;
  if (text.includes('rustore') || text.includes(GOOGLE_PLAY_HOST)) return true;
  return secure;
}

function isStoreUrl(link: string): boolean {
  const text = link.trim().toLowerCase();
  return text.includes('rustore') || text.includes(GOOGLE_PLAY_HOST);
}

/** A direct package download, which the dialog never offers: it opens store pages only. */
function looksLikeApk(link: string): boolean {
  const text = link.trim().toLowerCase();
  return text.includes('.apk') || text.includes('apk.php') || text.endsWith('/apk');
}

/** The link the update dialog opens, "" when neither is acceptable. Store pages come first. */
export function storeUrl(rustoreUrl: string, apkUrl: string): string {
  const rustore = rustoreUrl.trim();
  const apk = apkUrl.trim();
  if (apkUrlOk(rustore) && isStoreUrl(rustore)) return rustore;
  if (apkUrlOk(apk) && isStoreUrl(apk)) return apk;
  if (apkUrlOk(rustore)) return rustore;
  if (apkUrlOk(apk) && !looksLikeApk(apk)) return apk;
  return '';
}

/** The bootstrap's version settings, as the session gives them. */
export interface UpdateSource {
  readonly remoteVersion: string;
  readonly minVersion: string;
  readonly apkUrl: string;
  readonly rustoreUrl: string;
}

export interface UpdateCheckDeps {
  /** The installed app's version name. */
  installed(): Promise<string>;
  show(options: UpdateDialogOptions): Promise<void>;
  /** Whether the app can still show a dialog. */
  mounted(): boolean;
}

/** Decides whether to offer an update and shows at most one dialog at a time. */
export class UpdateCheck {
  showing = false;

  constructor(private readonly deps: UpdateCheckDeps) {}

  async run(source: UpdateSource): Promise<void> {
    if (this.showing || !this.deps.mounted()) return;
    const latest = source.remoteVersion;
    if (latest === '') return;
    let installed: string;
    try {
      installed = await this.deps.installed();
    } catch {
      return;
    }
    const offer = updateOffer({ installed, latest, minimum: source.minVersion });
    if (offer === null || this.showing) return;
    const apkUrl = source.apkUrl;
    this.showing = true;
    try {
      if (this.deps.mounted()) {
        await this.deps.show({
          apkUrl,
          forced: offer.forced,
          latest,
          installed,
          rustoreUrl: source.rustoreUrl,
        });
      }
    } finally {
      this.showing = false;
    }
  }
}
