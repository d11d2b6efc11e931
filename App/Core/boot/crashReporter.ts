// Loaded once at start, before the app's modules: every uncaught error and unhandled promise
// rejection is written to the log, then handed on to whatever handled it before. No settings,
// nothing sends reports anywhere; the app never calls it.
import { logger } from '../../Services/Logging/logger';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: (event: unknown) => void): void;
}

export interface CrashReporterHost {
  ErrorUtils?: ErrorUtilsLike;
  HermesInternal?: RejectionTracker;
  addEventListener?: EventTargetLike['addEventListener'];
}

const describe = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : String(error);

const installed = new WeakSet<object>();

/**
 * Installs the handlers on the given global (the real one by default); a second call on the
 * same global does nothing. Gives back whether it installed anything.
 */
export function installCrashReporter(
  host: CrashReporterHost = globalThis as CrashReporterHost,
): boolean {
  if (installed.has(host)) return false;
  installed.add(host);
  let any = false;

  // React Native: the global error handler, and Hermes' promise rejection tracker. An
  // unhandled rejection goes on to the error handler as a non-fatal error, which is where
  // React Native's own tracker sends it.
  const errorUtils = host.ErrorUtils;
  if (errorUtils && typeof errorUtils.setGlobalHandler === 'function') {
    const previous = errorUtils.getGlobalHandler?.();
    const handler: GlobalHandler = (error, isFatal) => {
      logger.error(isFatal ? 'CRASH (fatal):' : 'CRASH:', describe(error));
      previous?.(error, isFatal);
    };
    errorUtils.setGlobalHandler(handler);
    any = true;
    if (typeof host.HermesInternal?.enablePromiseRejectionTracker === 'function') {
      host.HermesInternal.enablePromiseRejectionTracker({
        allRejections: true,
        onUnhandled: (id, rejection) => {
          logger.error(`CRASH: unhandled promise rejection (id: ${id})`, describe(rejection));
          previous?.(rejection instanceof Error ? rejection : new Error(String(rejection)), false);
        },
        onHandled: (id) => logger.debug(`CRASH: promise rejection ${id} handled later`),
      });
    }
  } else if (typeof host.addEventListener === 'function') {
    // Browser: listeners add to the page's own handling, which goes on as before.
    host.addEventListener('error', (event) => {
      logger.error('CRASH:', describe((event as { error?: unknown }).error ?? event));
    });
    host.addEventListener('unhandledrejection', (event) => {
      logger.error(
        'CRASH: unhandled promise rejection',
        describe((event as { reason?: unknown }).reason),
      );
    });
    any = true;
  }
  return any;
}

installCrashReporter();
