/*
 * Checks the code that runs around the app's start: language choice, crash logging, the update
 * check and the silenced notices. The crash and update tests hand in small fake hosts and runtimes
 * and then look at what those fakes received, so no real global handler or updater is touched. The
 * log spy is shared by all groups and renewed before each test, which lets assertions count log
 * lines from zero. The update code remembers its one check between calls, so that group resets it
 * before every test.
 */
import { render, screen } from '@testing-library/react-native';
import type { Locale } from 'expo-localization';
import { I18nManager, LogBox, Text } from 'react-native';

import { type CrashReporterHost, installCrashReporter } from './crashReporter';
import {
  bestAvailableLanguage,
  chooseLanguage,
  getActiveLocale,
  LANGUAGE_CANDIDATES,
} from '../../Services/Language/language';
import { LanguageProvider, useLanguage } from './LanguageProvider';
import {
  checkForUpdateOnce,
  resetUpdateCheck,
  type UpdateRuntime,
  UpdateWrapper,
} from './UpdateWrapper';
import { captureLogs } from '../../../test/logCapture';

/**
 * Fills only the three fields given here, hence the cast; "vi-VN" gets the language code "vi", and
 * a tag without a hyphen is its own code.
 */
const locale = (languageTag: string, textDirection: 'ltr' | 'rtl' = 'ltr'): Locale =>
  ({
    languageTag,
    languageCode: languageTag.split('-')[0],
    textDirection,
  }) as Locale;

let log: jest.SpyInstance;
beforeEach(() => {
  log = captureLogs();
});
// Also undoes the spies that single tests put on I18nManager and LogBox.
afterEach(() => jest.restoreAllMocks());

describe('language choice', () => {
  it('gives "vi" to a device whose preferred language is Vietnamese', () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    expect(chooseLanguage([locale('vi-VN'), locale('en-US')])).toEqual({
      languageTag: 'vi',
      isRTL: false,
    });
    expect(getActiveLocale()).toBe('vi');
    expect(forceRTL).toHaveBeenLastCalledWith(false);
  });

  it('gives "en", left to right, to a device set to French only', () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    expect(chooseLanguage([locale('fr-FR')])).toEqual({ languageTag: 'en', isRTL: false });
    expect(getActiveLocale()).toBe('en');
    expect(forceRTL).toHaveBeenLastCalledWith(false);
  });

  it('takes the first device language that is a candidate, in the device order', () => {
    // Arabic is no candidate and is skipped along with its right-to-left direction; "en-GB" then
    // wins as "en" over the exact match "vi", because device order decides.
    expect(
      bestAvailableLanguage(LANGUAGE_CANDIDATES, [
        locale('ar', 'rtl'),
        locale('en-GB'),
        locale('vi'),
      ]),
    ).toEqual({
      languageTag: 'en',
      isRTL: false,
    });
    expect(bestAvailableLanguage(LANGUAGE_CANDIDATES, [])).toBeUndefined();
  });

  it('the provider draws its children and offers the choice it made', () => {
    let offered = '';
    function Shown() {
      offered = useLanguage().languageTag;
      return <Text>Search Card</Text>;
    }
    render(
      <LanguageProvider>
        <Shown />
      </LanguageProvider>,
    );
    expect(screen.getByText('Search Card')).toBeTruthy();
    // The test sets no device language, so the offered tag is compared with the active one instead
    // of a fixed value.
    expect(offered).toBe(getActiveLocale());
    expect(['vi', 'en']).toContain(offered);
  });
});

describe('crash reporter', () => {
  it('logs uncaught errors and hands them on to the previous handler', () => {
    const previous = jest.fn();
    // Plays the global handler slot: installing reads the old handler from it, then replaces it
    // with the reporter's own.
    let current: ((error: unknown, isFatal?: boolean) => void) | undefined = previous;
    let tracker:
      | Parameters<
          NonNullable<
            NonNullable<CrashReporterHost['HermesInternal']>['enablePromiseRejectionTracker']
          >
        >[0]
      | undefined;
    const host: CrashReporterHost = {
      ErrorUtils: {
        getGlobalHandler: () => current,
        setGlobalHandler: (handler) => (current = handler),
      },
      HermesInternal: { enablePromiseRejectionTracker: (options) => (tracker = options) },
    };
    expect(installCrashReporter(host)).toBe(true);
    // The host object is remembered after the first call; a second install would wrap the
    // reporter's handler in another one and log each error twice.
    expect(installCrashReporter(host)).toBe(false);
    const error = new Error('boom');
    current!(error, true);
    expect(previous).toHaveBeenCalledWith(error, true);
    expect(log.mock.calls[0][0]).toBe('CRASH (fatal):');

    // The tracker calls the previous handler directly, not the reporter's handler, so a rejection
    // adds one log line, at index 1, and is passed on as non-fatal.
    tracker!.onUnhandled(3, new Error('late'));
    expect(previous).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'late' }), false);
    expect(String(log.mock.calls[1][0])).toContain('unhandled promise rejection');
  });

  it('in a browser, listens to errors and unhandled rejections without taking them over', () => {
    const listeners: Record<string, (event: unknown) => void> = {};
    // Without ErrorUtils on the host, the installer takes its browser branch.
    const host: CrashReporterHost = {
      addEventListener: (type, listener) => (listeners[type] = listener),
    };
    expect(installCrashReporter(host)).toBe(true);
    listeners.error({ error: new Error('page') });
    // A reason that is not an Error is logged through String().
    listeners.unhandledrejection({ reason: 'nope' });
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('update wrapper', () => {
  // The defaults describe a release phone build with an update waiting; `over` replaces top-level
  // fields and `updates` single updater functions.
  const runtime = (
    over: Partial<UpdateRuntime> = {},
    updates: Partial<UpdateRuntime['updates']> = {},
  ) => {
    const fake = {
      isEnabled: true,
      checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true })),
      fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
      reloadAsync: jest.fn(async () => undefined),
      ...updates,
    };
    return {
      platform: 'android',
      isDevelopment: false,
      isTest: false,
      updates: fake as unknown as UpdateRuntime['updates'],
      ...over,
    } satisfies UpdateRuntime;
  };
  beforeEach(() => resetUpdateCheck());

  it('on a release phone build fetches and reloads an available update, once', async () => {
    const release = runtime();
    expect(await checkForUpdateOnce(release)).toBe(true);
    expect(release.updates.reloadAsync).toHaveBeenCalledTimes(1);
    expect(await checkForUpdateOnce(release)).toBe(false);
    expect(release.updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['web', { platform: 'web' }],
    ['development', { isDevelopment: true }],
    ['Jest', { isTest: true }],
  ])('does nothing on %s', async (_, over) => {
    const quiet = runtime(over);
    expect(await checkForUpdateOnce(quiet)).toBe(false);
    expect(quiet.updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it('does not reload without an update, and never throws', async () => {
    const none = runtime({}, {
      checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
    } as never);
    expect(await checkForUpdateOnce(none)).toBe(false);
    expect(none.updates.fetchUpdateAsync).not.toHaveBeenCalled();
    // The first half has already run a check, so the broken runtime needs a clean start to be
    // asked at all.
    resetUpdateCheck();
    const broken = runtime({}, {
      checkForUpdateAsync: jest.fn(async () => {
        throw new Error('offline');
      }),
    } as never);
    expect(await checkForUpdateOnce(broken)).toBe(false);
    expect(log).toHaveBeenCalledWith('ERROR UPDATE:', 'offline');
  });

  it('draws its children and, under Jest, asks for no update', () => {
    render(
      <UpdateWrapper>
        <Text>inside</Text>
      </UpdateWrapper>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('entry', () => {
  it('silences the five developer notices', () => {
    const ignore = jest.spyOn(LogBox, 'ignoreLogs');
    // The notices are registered while the module loads, so the spy must be in place first and the
    // module must run anew here.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loads the module afresh
      require('./silenceWarnings');
    });
    expect(ignore).toHaveBeenCalledTimes(1);
    expect(ignore.mock.calls[0][0]).toHaveLength(5);
  });
});
