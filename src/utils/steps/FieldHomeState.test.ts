import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StubServer } from '../../../stub-server/server';
import { fixedPush, pushMessaging } from '../../platform/push';
import { urlOpener } from '../../platform/urlOpener';
import { openScreen, runUntil, shownDialog, startTestStub, topScreen, useAppTimers, settle } from '../../test/harness';
import { dialogs } from '../core/dialogs';
import type { FieldHomeState } from './FieldHomeState';
import { appNavigator } from '../core/navigation';
import { prefs } from '../store/prefs';
import { setting } from '../setting';
import { handleSystemBack } from '../core/systemBackHandler';
import { VERSION_PATH } from './versionCheck';

interface Edition {
  home: 'HomeDaribenta' | 'HomeSurveyVendor';
  user: { userlogin: string; user_id: string; salesman_code: string; user_group_id: string };
  historyPath: string;
  historyLength: number;
}

const editions: Record<string, Edition> = {
  'field-visit home': {
    home: 'HomeDaribenta',
    user: { userlogin: 'DK01', user_id: '201', salesman_code: 'DK01', user_group_id: '2' },
    historyPath: '/Daribenta//list_history_visit',
    historyLength: 3,
  },
  'vendor home': {
    home: 'HomeSurveyVendor',
    user: { userlogin: 'VS01', user_id: '301', salesman_code: 'VS01', user_group_id: '7' },
    historyPath: '/SurveyVendor//list_trx_history',
    historyLength: 2,
  },
};

const both = Object.entries(editions);

function signIn({ user }: Edition): void {
  prefs.setBool('login_status', true);
  prefs.setString('userlogin', user.userlogin);
  prefs.setString('user_id', user.user_id);
  prefs.setString('salesman_code', user.salesman_code);
  prefs.setString('user_group_id', user.user_group_id);
}

describe('the start of the two field-login homes', () => {
  let stub: StubServer;
  const paths = () => stub.journal().map((entry) => entry.path);
  useAppTimers();

  beforeAll(async () => {
    stub = await startTestStub();
  });
  afterAll(() => stub.close());
  beforeEach(() => {
    stub.reset();
    setting.appLaunchVersion = '1.0.0';
    setting.appLaunchVersionCode = 1;
  });

  test.each(both)('%s reads the sign-in keys, checks the version and shows the history', async (_name, edition) => {
    signIn(edition);
    const home = openScreen(edition.home) as FieldHomeState;
    const captions: string[] = [];
    home.subscribe(() => {
      if (home.isLoading && captions.at(-1) !== home.loadingMessage) captions.push(home.loadingMessage);
    });
    await runUntil(() => home.historyCount > 0);
    expect(home).toMatchObject({ userLogin: edition.user.userlogin, userCode: edition.user.salesman_code, isDev: false });
    expect(home.fcmToken).toBe('device-token-1');
    expect(home.isLoading).toBe(false);
    expect(home.historyList).toHaveLength(edition.historyLength);
    expect(home.historyCount).toBe(edition.historyLength);
    expect(captions.at(0)).toBe('check version..');
    expect(captions.at(-1)).toBe('get list history..');
    expect(paths().at(0)).toBe(VERSION_PATH);
    expect(paths().at(-1)).toBe(edition.historyPath);
    const history = stub.journal().at(-1);
    expect(history?.fields).toEqual([['user_id', edition.user.user_id]]);
    expect(history?.origin).toBe('prod');
  });

  test.each(both)('%s sends everything to the development host while isdev is set', async (_name, edition) => {
    signIn(edition);
    prefs.setBool('isdev', true);
    const home = openScreen(edition.home) as FieldHomeState;
    await runUntil(() => home.historyCount > 0);
    expect(home.isDev).toBe(true);
    expect(stub.journal().map((entry) => entry.origin)).toEqual(stub.journal().map(() => 'dev'));
  });

  test.each(both)('%s with a newer version stops in the "UPDATE" dialog that back cannot close', async (_name, edition) => {
    stub.setSwitch('newerVersion', true);
    const opened: string[] = [];
    urlOpener.use({ openExternal: async () => undefined, openDefault: async (url) => void opened.push(url) });
    signIn(edition);
    const home = openScreen(edition.home) as FieldHomeState;
    await runUntil(() => shownDialog() !== undefined);
    const address = 'https://downloads.example.com/vimo/vimo-1.1.0.apk';
    expect(shownDialog()).toEqual({
      title: 'UPDATE',
      message: 'Harap update aplikasi ke versi terbaru\nNew App Version : 1.1.0\nApp Version saat ini : 1.0.0',
      actions: [`UPDATE AT ${address}`],
    });
    expect(dialogs.current()?.dismissOnBackdrop).toBe(false);
    expect(dialogs.handleBack()).toBe(true);
    dialogs.press(`UPDATE AT ${address}`);
    expect(opened).toEqual([address]);
    expect(shownDialog()?.title).toBe('UPDATE');
    await settle(3000);
    expect(home.isLoading).toBe(true);
    expect(home.loadingMessage).toBe('check version..');
    expect(paths()).toEqual([VERSION_PATH]);
  });

  test.each(both)('%s shows an empty history with a count of 0 when the server refuses it', async (_name, edition) => {
    stub.setFault({ path: edition.historyPath, kind: 'refuse' });
    signIn(edition);
    const home = openScreen(edition.home) as FieldHomeState;
    await runUntil(() => paths().includes(edition.historyPath));
    await runUntil(() => !home.isLoading, 1200);
    expect(home.historyList).toEqual([]);
    expect(home.historyCount).toBe(0);
    expect(shownDialog()).toBeUndefined();
  });

  test.each(both)('%s: a failed reload shows a count of 0, not the old count', async (_name, edition) => {
    signIn(edition);
    const home = openScreen(edition.home) as FieldHomeState;
    await runUntil(() => home.historyCount > 0);
    stub.setFault({ path: edition.historyPath, kind: 'drop' });
    void home.getListHistory();
    await runUntil(() => !home.isLoading, 2000);
    expect(home.historyList).toEqual([]);
    expect(home.historyCount).toBe(0);
  });

  test.each(both)('%s goes on without a token when the push token cannot be read', async (_name, edition) => {
    pushMessaging.use(fixedPush('', { fail: true }));
    signIn(edition);
    const home = openScreen(edition.home) as FieldHomeState;
    await runUntil(() => home.historyCount > 0);
    expect(home.fcmToken).toBeUndefined();
    expect(paths().at(-1)).toBe(edition.historyPath);
    expect(shownDialog()).toBeUndefined();
  });

  test.each(both)('%s: a history reply that arrives after the screen closed changes nothing', async (_name, edition) => {
    stub.setFault({ path: edition.historyPath, kind: 'slow' });
    signIn(edition);
    const home = openScreen(edition.home) as FieldHomeState;
    await runUntil(() => paths().includes(edition.historyPath));
    appNavigator.reset();
    await settle(5000);
    expect(home.historyList).toEqual([]);
    expect(home.historyCount).toBe(0);
    expect(home.isLoading).toBe(true);
    expect(shownDialog()).toBeUndefined();
  });
});

describe('the drawer and the logout of the two field-login homes', () => {
  let stub: StubServer;
  useAppTimers();

  beforeAll(async () => {
    stub = await startTestStub();
  });
  afterAll(() => stub.close());
  beforeEach(() => {
    stub.reset();
    setting.appLaunchVersionCode = 1;
  });

  async function idleHome(edition: Edition): Promise<FieldHomeState> {
    signIn(edition);
    prefs.setBool('isdev', true);
    const home = openScreen(edition.home) as FieldHomeState;
    await runUntil(() => home.historyCount > 0);
    return home;
  }

  test.each(both)('%s: the drawer opens and closes with a redraw; the system back action closes it first', async (_name, edition) => {
    const home = await idleHome(edition);
    let redraws = 0;
    home.subscribe(() => redraws++);
    expect(home.isDrawerOpen).toBe(false);
    home.openDrawer();
    expect([home.isDrawerOpen, redraws]).toEqual([true, 1]);
    home.closeDrawer();
    expect([home.isDrawerOpen, redraws]).toEqual([false, 2]);
    home.openDrawer();
    handleSystemBack();
    expect(home.isDrawerOpen).toBe(false);
    expect(appNavigator.top()?.state).toBe(home);
    expect(home.onSystemBack()).toBe(false);
  });

  test.each(both)('%s: "LOGOUT" in the drawer closes it under its dialog', async (_name, edition) => {
    const home = await idleHome(edition);
    home.openDrawer();
    home.confirmLogout();
    expect(home.isDrawerOpen).toBe(false);
    expect(shownDialog()?.title).toBe('LOGOUT');
  });

  test.each(both)('%s asks first; "CANCEL" keeps everything', async (_name, edition) => {
    const home = await idleHome(edition);
    home.confirmLogout();
    expect(shownDialog()).toEqual({
      title: 'LOGOUT',
      message: 'Apakah anda yakin akan keluar dari aplikasi ?\n\n*LOGOUT AKAN MENGHAPUS SEMUA DATA',
      actions: ['CANCEL', 'LOGOUT'],
    });
    expect(dialogs.current()?.dismissOnBackdrop).toBe(true);
    dialogs.press('CANCEL');
    await settle(6000);
    expect(appNavigator.top()?.state).toBe(home);
    expect(prefs.getBool('isdev')).toBe(true);
  });

  test.each(both)('%s clears the whole store and opens Login about 4.5 s after "LOGOUT"', async (_name, edition) => {
    const home = await idleHome(edition);
    home.confirmLogout();
    dialogs.press('LOGOUT');
    expect(home.loadingMessage).toBe('logout...');
    expect(home.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(3990);
    expect(prefs.getBool('isdev')).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(prefs.getBool('isdev')).toBeUndefined();
    expect(prefs.getString('user_id')).toBeUndefined();
    expect(appNavigator.top()?.state).toBe(home);
    await vi.advanceTimersByTimeAsync(500);
    expect(topScreen()).toBe('Login');
    expect(appNavigator.stack).toHaveLength(1);
    await prefs.flush();
    prefs.unload();
    await prefs.open();
    expect(prefs.getBool('login_status')).toBeUndefined();
  });

  test.each(both)('%s closed during the logout clears nothing', async (_name, edition) => {
    const home = await idleHome(edition);
    void home.logoutProcess();
    await vi.advanceTimersByTimeAsync(1000);
    appNavigator.reset();
    await vi.advanceTimersByTimeAsync(5000);
    expect(prefs.getBool('isdev')).toBe(true);
    expect(appNavigator.stack).toHaveLength(0);
  });
});
