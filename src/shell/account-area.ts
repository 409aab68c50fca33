// The account area at the end of the title bar: nothing without the cloud platform, a sign-in
// button while signed out, and the user's avatar with its menu while signed in. The picture is
// cached locally so that the next start shows it at once.
import { cloudEnv, cloudSdk, getProfilePicture, getUser, isSignedIn, signOut } from '../storage/cloud';
import { icon } from './icons';
import { makeElement } from './make-element';
import { openMenu } from './menus';

export const PROFILE_PICTURE_KEY = 'tv.profilePicture';
/**
 * Counted in characters of the data address, not in bytes of the image.
 */
const PICTURE_LIMIT = 2_000_000;

export interface AccountHost {
  run(id: string, args?: Readonly<Record<string, unknown>>): void;
  /**
   * Without it the menu still shows both open entries, but disabled.
   */
  openDialog?: (source: 'cloud' | 'shared') => unknown;
}

/** A picture the cache may keep: an image data address under the size limit. */
export const isCachablePicture = (text: unknown): text is string =>
  typeof text === 'string' && text.startsWith('data:image/') && text.length < PICTURE_LIMIT;

/**
 * The cached picture of `user`, or null when there is none to show. A missing key is parsed as
 * 'null', and the try turns damaged JSON or a failing read into null too. The stored owner must
 * match, or a second user of the same browser would see the first one's picture.
 */
export function cachedPicture(user: string, storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): string | null {
  try {
    const record: unknown = JSON.parse(storage?.getItem(PROFILE_PICTURE_KEY) ?? 'null');
    if (typeof record !== 'object' || record === null) return null;
    const { user: owner, url } = record as { user?: unknown; url?: unknown };
    return owner === user && isCachablePicture(url) ? url : null;
  } catch {
    return null;
  }
}

function storePicture(user: string, url: string | null): void {
  try {
    if (url) localStorage.setItem(PROFILE_PICTURE_KEY, JSON.stringify({ user, url }));
    else localStorage.removeItem(PROFILE_PICTURE_KEY);
  } catch {
    // Only the next start's first paint misses the picture.
  }
}

function avatar(name: string, picture: string | null): HTMLElement {
  if (picture) return makeElement('img.tb-avatar-img', { src: picture, alt: '' });
  return makeElement('span.tb-avatar-initial', { 'aria-hidden': 'true' }, name.slice(0, 1).toUpperCase());
}

export class AccountArea {
  /**
   * Number of the newest render. Each render takes the next one and gives up after an await if a
   * later render has begun: should render 1 still be waiting when render 2 starts, `mine` is 1 and
   * `sequence` 2, so only render 2 draws.
   */
  private sequence = 0;
  private userName: string | null = null;

  constructor(
    private readonly host: AccountHost,
    readonly el: HTMLElement,
  ) {}

  async render(): Promise<void> {
    // Counts up before the platform check, so that a render that clears the area also cancels an
    // older one still waiting.
    const mine = ++this.sequence;
    const latest = (): boolean => mine === this.sequence;
    if (!cloudSdk()) {
      this.el.replaceChildren();
      return;
    }
    const signedIn = await isSignedIn();
    if (!latest()) return;
    if (!signedIn) {
      this.userName = null;
      this.el.replaceChildren(
        makeElement(
          'button.tb-signin',
          { type: 'button', 'aria-label': 'Sign in', 'data-tip': 'Sign in', onClick: () => this.host.run('signIn') },
          icon('log-in', 14),
          makeElement('span.wide-only', 'Sign in'),
        ),
      );
      return;
    }
    const user = await getUser();
    if (!latest()) return;
    const name = typeof user?.username === 'string' && user.username ? user.username : 'Account';
    this.userName = name;
    // Drawn from the cache, or with the initial, so the button need not wait for the picture
    // request below.
    const face = makeElement('span.tb-avatar', avatar(name, cachedPicture(name)));
    const button = makeElement(
      'button.tb-avatar-btn',
      { type: 'button', 'aria-label': `Account: ${name}`, 'data-tip': name, 'aria-haspopup': 'menu', 'aria-expanded': 'false', onClick: () => this.menu(button) },
      face,
    );
    this.el.replaceChildren(button);
    const picture = await getProfilePicture();
    // An unchanged picture needs no write or redraw; a missing or oversized one leaves the cached
    // picture in place.
    if (!latest() || !isCachablePicture(picture) || picture === cachedPicture(name)) return;
    storePicture(name, picture);
    // Only the face is refilled: the button stays in the document, so it keeps the focus and
    // remains a valid menu anchor.
    face.replaceChildren(avatar(name, picture));
  }

  async signOut(): Promise<void> {
    // The imported function, not this method. It finishes first, so that the render below asks for
    // the state after signing out.
    await signOut();
    storePicture('', null);
    this.userName = null;
    await this.render();
  }

  menu(anchor: HTMLElement): void {
    const open = this.host.openDialog;
    openMenu(
      anchor,
      [
        { header: this.userName ?? 'Signed in' },
        { label: 'Open from Olvani', icon: 'cloud', disabled: !open, action: () => void open?.('cloud') },
        { label: 'Shared With Me', icon: 'users', disabled: !open, action: () => void open?.('shared') },
        ...(cloudEnv() === 'app' ? [] : [{ separator: true }, { label: 'Sign out', icon: 'log-out', action: () => void this.signOut() }]),
      ],
      { label: 'Account', alignRight: true },
    );
  }
}
