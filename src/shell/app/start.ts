// Starting the App on the page: settings and theme, the window with its parts, the Viewport,
// keys, then the project (the sample or the last session) or else the home screen, and in the
// background the cloud platform.
import { ViewCube } from '../../render/view-cube';
import { Viewport } from '../../render/viewport';
import { cloudReachable, signIn as platformSignIn, waitForCloud } from '../../storage/cloud';
import { AccountArea } from '../account-area';
import { appMenu } from '../app-menu';
import { buildOfflineStatus, connectAppUpdates } from '../app-updates';
import { buildAppWindow, type AppWindow } from '../app-window';
import { Dock, PHONE_QUERY } from '../dock';
import { connectNativeHost } from '../native-commands';
import { buildEmptyProjectHint, connectEmptyProjectHint } from '../empty-project-hint';
import { aboutDialog } from '../about-dialog';
import { commandPalette } from '../command-palette';
import { helpDialog } from '../help-dialog';
import { drawHome, type HomeHost } from '../home-screen';
import { shortcutsDialog } from '../shortcuts-dialog';
import { connectViewbar } from '../view-bar';
import { icon } from '../icons';
import { connectNavBar, setNavMode } from '../nav-bar';
import { connectOptionsBar } from '../options-bar';
import { connectPageTitle } from '../page-title';
import { renderPhonebar } from '../phone-bar';
import { connectPersistence } from '../persistence-wiring';
import { Ribbon } from '../ribbon/ribbon';
import { connectStatusBar } from '../status-bar';
import { connectTitleBar } from '../title-bar';
import { mountPropertiesPanel } from '../properties-panel/panel';
import { mountProjectBrowser } from '../project-browser/project-browser';
import { installTooltips } from '../tooltips';
import { connectBanner } from '../view-banner';
import { connectViewTabs } from '../view-tabs';
import { recentList, type RecentEntry } from '../../storage/recent-list';
import type { Settings } from '../settings-store';
import type { App } from './app';
import { windowHosts } from './window-hosts';

export async function start(app: App): Promise<void> {
  // The settings come first because what follows reads them: `applyTheme` takes the theme from
  // `app.settings`, and the dock made in `attachWindow` reads them through its getter.
  app.settingsStore.load();
  app.applyTheme();
  const shell = buildAppWindow();
  // The parts are connected before the window goes on the page, so the ribbon has already taken
  // its slot when `replaceChildren` swaps out what the root held.
  attachWindow(app, shell);
  app.root.replaceChildren(shell.root);
  const cube = new ViewCube(shell.viewcube, shell.cubeInner, {
    orient: (yaw, pitch, fit) => app.orient3D(yaw, pitch, fit),
    icon: (name, size) => icon(name, size),
  });
  installTooltips(document);
  const viewport = new Viewport(app, shell.canvasWrap, shell.glCanvas, shell.overlay);
  viewport.cube = cube;
  // Nothing is awaited before this line, so the frame that `applyTheme` requested above can only
  // run once the surface is set, and its `readTheme` reaches this Viewport.
  app.surface = viewport;
  app.bindKeys();
  const persistence = connectPersistence(app);
  connectNativeHost(app, persistence.writeRecovery);
  // Until this call the recent entries of the home screen and the File menu have nothing to open
  // with; `attachWindow` has to run first, since it makes `windowParts`.
  app.windowParts?.setOpenRecent(persistence.openRecent);
  // A change of the system's scheme leaves the stored choice as it is, but the Viewport has to
  // read the page's colours again.
  globalThis.matchMedia?.('(prefers-color-scheme: dark)').addEventListener('change', () => app.applyTheme());
  let leaving = false;
  window.addEventListener('beforeunload', (event) => {
    // Only a modified project whose file source is not 'local' holds the page back. A new project
    // has no file, so once modified it asks; `leaving` lets a reload by the app update pass
    // without the question.
    if (leaving || !app.doc?.modified || app.file?.source === 'local') return;
    event.preventDefault();
    event.returnValue = '';
  });
  // Only the presence of the parameter counts: `?sample` and `?sample=0` both open the sample and
  // skip restoring the session.
  const sample = new URLSearchParams(location.search).has('sample');
  const restored = sample ? false : await restoreSession(app);
  if (sample) app.openSample();
  // A project opened while the session was being looked for stays.
  else if (!restored && !app.doc) app.showHome();
  connectAppUpdates(app, { checkpoint: persistence.writeRecovery, allowUnload: () => (leaving = true) });
  // Not awaited, so starting is finished even when the cloud is slow or does not come.
  void syncWithCloud(app);
}

/** The window parts that live beside the App for the page's life. */
export interface WindowParts {
  readonly ribbon: Ribbon;
  readonly dock: Dock;
  readonly account: AccountArea;
  /** Gives the File menu the way to open recent projects, once opening is connected. */
  setOpenRecent(open: (entry: RecentEntry) => unknown): void;
}

/** Takes the window, puts the ribbon in its slot and connects the parts to the App's events. */
export function attachWindow(app: App, shell: AppWindow): void {
  app.shell = shell;
  const hosts = windowHosts(app);
  const ribbon = new Ribbon(hosts.ribbon);
  shell.ribbonSlot.replaceWith(ribbon.el);
  // Undefined where `matchMedia` does not exist; `isPhone` then gives false.
  const phone = globalThis.matchMedia?.(PHONE_QUERY);
  const dock = new Dock(
    {
      get settings() {
        return app.settings;
      },
      storeSetting: (key, value) => app.settingsStore.set(key, value as Settings[typeof key]),
      main: shell.main,
      isPhone: () => phone?.matches === true,
      // `phoneHost` is declared after the dock because each refers to the other. This callback
      // must therefore not run while the Dock is being constructed, or reading the constant would
      // throw; `dock.bind()` comes after both.
      dockChanged: () => renderPhonebar(phoneHost, shell.phonebar),
    },
    shell.parts.dock,
  );
  const phoneHost = { ...hosts.commands, togglePane: (pane: 'props' | 'browser') => dock.togglePane(pane), phonePane: () => dock.phonePane };
  dock.bind();
  renderPhonebar(phoneHost, shell.phonebar);
  phone?.addEventListener('change', () => {
    if (dock.phonePane) dock.togglePane(dock.phonePane);
    renderPhonebar(phoneHost, shell.phonebar);
  });
  // Replacing the project emits this event too, with a null change, so the bar also follows
  // `setDoc`. Previews do not emit it.
  app.events.on('documentCommitted', () => renderPhonebar(phoneHost, shell.phonebar));
  // `??=` fills a piece only when none was given, so one put into `app.pieces` before the window
  // is attached is kept, here and in the assignments below.
  app.pieces.togglePane ??= (pane) => dock.togglePane(pane);
  app.pieces.setNavMode ??= (mode) => setNavMode(hosts.nav, mode);
  const account = new AccountArea(
    {
      run: (id, args) => app.run(id, args),
      // Looked up at each read, so a dialog registered after the window is attached is still
      // found; until then there is none to offer.
      get openDialog() {
        const open = app.pieces.openDialog;
        return open ? (source: 'cloud' | 'shared') => open(source) : undefined;
      },
    },
    shell.account,
  );
  app.pieces.signIn ??= () => signIn(app, account);
  // Shared by the setter in `windowParts`, the home screen and the File menu. They read the
  // variable when used, so they can be built before it has a value.
  let openRecent: ((entry: RecentEntry) => unknown) | undefined;
  app.windowParts = { ribbon, dock, account, setOpenRecent: (open) => void (openRecent = open) };
  const home: HomeHost = {
    // Getters, because `setDoc` replaces both the Document and the file while this host stays the
    // same.
    get doc() {
      return app.doc;
    },
    get file() {
      return app.file;
    },
    startProject: (what) => app.startProject(what),
    run: (id) => app.run(id),
    openView: (id) => app.openView(id),
    recent: () => recentList(),
    openRecent: (entry) => openRecent?.(entry),
  };
  app.pieces.drawHome ??= (area) => drawHome(home, area);
  app.pieces.commandPalette ??= () => commandPalette(app);
  app.pieces.shortcutsDialog ??= shortcutsDialog;
  app.pieces.helpDialog ??= helpDialog;
  app.pieces.aboutDialog ??= aboutDialog;
  connectTitleBar(hosts.titleBar, shell.parts.titleBar, (anchor) =>
    appMenu({ ...hosts.commands, get openRecent() { return openRecent; } }, anchor),
  );
  // Goes through `startProject`, so a modified project is only replaced after the user agrees.
  const hint = buildEmptyProjectHint({ openSample: () => void app.startProject('sample') });
  shell.canvasWrap.append(hint);
  connectEmptyProjectHint(app, hint);
  connectViewTabs(app, shell.vtabs);
  connectOptionsBar(app, shell.optionsbar);
  connectPageTitle(app);
  connectStatusBar(app, shell.parts.status, shell.overlay);
  mountPropertiesPanel(app, shell.propsPane);
  mountProjectBrowser(app, shell.browserPane, shell.browserSearch);
  // Whether the cloud can be reached is only asked once the wait for it has succeeded.
  shell.parts.status.selInfo.after(buildOfflineStatus(async () => (await waitForCloud()) && (await cloudReachable())));
  connectNavBar(hosts.nav, shell.nav);
  connectBanner(app, shell.banner);
  connectViewbar(app, shell.viewbar);
  void account.render();
}

/** The platform's sign-in, then the account, the cloud's settings and the theme; false when it did not happen. */
async function signIn(app: App, account: AccountArea): Promise<boolean> {
  if (!(await platformSignIn())) {
    app.toast('Sign-in was cancelled.');
    return false;
  }
  await account.render();
  // The settings from the cloud may bring another theme, so it is applied after them and not
  // before.
  await app.settingsStore.syncFromCloud();
  app.applyTheme();
  // A null key stands for no single setting: any of them may have changed, unlike the events of
  // `toggleSetting` and `setTheme`, which name one.
  app.events.emit('settingsChanged', { key: null });
  return true;
}

async function restoreSession(app: App): Promise<boolean> {
  const restore = app.pieces.restoreSession;
  if (!restore) return false;
  try {
    // The `await` matters: returning the bare promise would let a rejection pass the `catch`, and
    // `start` would fail before showing the home screen.
    return await restore();
  } catch (error) {
    console.error('Could not restore the last session', error);
    return false;
  }
}

async function syncWithCloud(app: App): Promise<void> {
  if (!(await waitForCloud(20_000))) return;
  // Drawn once already in `attachWindow`; drawn again now that the cloud is there, without holding
  // up the settings.
  void app.windowParts?.account.render();
  await app.settingsStore.syncFromCloud();
  app.applyTheme();
  app.events.emit('settingsChanged', { key: null });
  app.pieces.listenLaunchItems?.();
}
