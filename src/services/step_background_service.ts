import { preferenceStore } from '../platform';
import { logger } from '../logger';

const log = logger('StepBackgroundService');

export const STEP_BG_USER_DISABLED_KEY = 'step_bg_user_disabled';

/** What the foreground step service needs of the device; the browser has no such service. */
export interface StepServiceRunner {
  configure(): void;
  isRunning(): Promise<boolean>;
  /** Requests the permissions, starts the service; resolves to whether it runs. */
  start(): Promise<boolean>;
  stop(): Promise<void>;
}

const browserRunner: StepServiceRunner = {
  configure() {},
  isRunning: async () => false,
  start: async () => false,
  stop: async () => {},
};

let runner: StepServiceRunner = browserRunner;

/** Starts and stops the background step counting service. */
export class StepBackgroundService {
  private constructor() {}

  /** Native builds install the foreground-service runner before start-up calls `init`. */
  static setRunner(value: StepServiceRunner): void {
    runner = value;
  }

  static init(): void {
    runner.configure();
  }

  static isRunning(): Promise<boolean> {
    return runner.isRunning();
  }

  static async start(): Promise<boolean> {
    if (await runner.isRunning()) return true;
    try {
      return await runner.start();
    } catch (e) {
      log.debug('başlatma hatası', e);
      return false;
    }
  }

  /** Starts the service unless it runs already or the user turned background tracking off. */
  static async maybeAutoStart(): Promise<boolean> {
    if (await runner.isRunning()) return true;
    if ((await preferenceStore().getString(STEP_BG_USER_DISABLED_KEY)) === 'true') return false;
    return StepBackgroundService.start();
  }

  static stop(): Promise<void> {
    return runner.stop();
  }

  static async setUserDisabled(disabled: boolean): Promise<void> {
    await preferenceStore().setString(STEP_BG_USER_DISABLED_KEY, String(disabled));
  }
}
