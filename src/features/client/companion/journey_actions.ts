// What the companion tab's buttons and sheets do to the pet, and what the user is told.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { now as clockNow } from '../../../clock';
import { logger } from '../../../logger';
import type { CompanionState } from '../../../models/companion_state';
import { systemClipboard } from '../../../platform';
import {
  CompanionNotSavable,
  DEVICE_STORE_FAILED,
  type CompanionNotifier,
} from '../../../providers/companion_provider';
import { showSnackBar } from '../../../widgets/snack_bar';
import {
  asleepWashMessage,
  autoWokeMessage,
  buy,
  buyMessage,
  claimDaily,
  claimMessage,
  feed,
  feedMessage,
  lootMessage,
  openLoot,
  SLEEP_TOGGLE_FAILED,
  sleptMessage,
  wash,
  weeklySummary,
  wokeMessage,
  type FoodItem,
  type MissionCounts,
  type ShopItem,
} from './companion_rules';
import { type LoveablePetHandle } from './pet_scene';

const log = logger('JourneyTab');

const COMPANION_NOT_SAVABLE = 'Yol arkadaşının kaydı bu cihazda okunamadı; ilerlemesi burada kaydedilemiyor.';
/** The notifiers whose unreadable stored pet the user was told of already. */
const toldNotSavable = new WeakSet<CompanionNotifier>();

export interface JourneyActionsArgs {
  notifier: CompanionNotifier;
  state: CompanionState;
  userName: string;
  petRef: RefObject<LoveablePetHandle | null>;
  setSheet: (sheet: null) => void;
}

/** What the companion tab's buttons and sheets do: each change runs on the notifier and tells its outcome. */
export function useJourneyActions({ notifier, state, userName, petRef, setSheet }: JourneyActionsArgs) {
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const message = useCallback((text: string) => {
    if (mounted.current) showSnackBar(text, 4000);
  }, []);

  /** Tells why a change was not kept: the stored pet is unreadable, or the store refused the save. */
  const tellNotKept = useCallback(
    (e: unknown) => {
      log.warn('kaydedilemedi', e);
      message(e instanceof CompanionNotSavable ? COMPANION_NOT_SAVABLE : DEVICE_STORE_FAILED);
    },
    [message],
  );

  /**
   * Runs a change on the notifier's current state; the change's result once saved, or null when it was
   * not kept (the pet stays as it was, and the user is told why).
   */
  const change = useCallback(
    async <R>(fn: (s: CompanionState) => R): Promise<{ value: R } | null> => {
      try {
        return { value: await notifier.mutate(fn) };
      } catch (e) {
        tellNotKept(e);
        return null;
      }
    },
    [notifier, tellNotKept],
  );

  // Woke-with-you message, once the state has loaded; an unreadable stored pet is told once.
  useEffect(() => {
    let live = true;
    void notifier.ready.then(() => {
      if (live && notifier.notSavable && !toldNotSavable.has(notifier)) {
        toldNotSavable.add(notifier);
        message(COMPANION_NOT_SAVABLE);
      }
      if (!live || !notifier.state.autoWokenUp) return;
      message(autoWokeMessage(notifier.state.name));
      void notifier.clearAutoWokenUp().catch((e: unknown) => log.warn('kaydedilemedi', e));
    });
    return () => {
      live = false;
    };
  }, [notifier, message]);

  const onFeed = async (food: FoodItem) => {
    setSheet(null);
    const changed = await change((s) => feed(s, food));
    if (!changed) return;
    if (changed.value === 'fed') petRef.current?.playFeedAnimation();
    message(feedMessage(changed.value, food, notifier.state.name));
  };
  const onWash = async () => {
    if (state.isSleeping) return message(asleepWashMessage(state.name));
    if (await change(wash)) petRef.current?.playCleanAnimation();
  };
  const onToggleSleep = async () => {
    const wasSleeping = notifier.state.isSleeping;
    try {
      if (!(await notifier.toggleSleep())) return;
      const name = notifier.state.name;
      message(wasSleeping ? wokeMessage(name) : sleptMessage(name, notifier.lastScheduleOk));
    } catch (e) {
      log.warn('uyku kaydedilemedi', e);
      message(SLEEP_TOGGLE_FAILED);
    }
  };
  const onClaim = async (counts: MissionCounts) => {
    setSheet(null);
    const changed = await change((s) => claimDaily(s, counts, clockNow()));
    if (changed) message(claimMessage(changed.value));
  };
  const onBuy = async (item: ShopItem) => {
    const changed = await change((s) => buy(s, item));
    const text = changed && buyMessage(changed.value, item);
    if (text) message(text);
  };
  const onOpenLoot = async () => {
    const changed = await change((s) => openLoot(s, Math.random));
    if (changed) message(lootMessage(changed.value));
  };
  const onShare = async (counts: MissionCounts, weekSteps: number) => {
    const text = weeklySummary(userName, weekSteps, counts.waterMl, counts.meals);
    try {
      await systemClipboard().copyText(text);
      message('Paylaşım özeti kopyalandı.');
    } catch (e) {
      log.warn('kopyalanamadı', e);
    }
  };

  return { message, change, onFeed, onWash, onToggleSleep, onClaim, onBuy, onOpenLoot, onShare };
}

export type JourneyActions = ReturnType<typeof useJourneyActions>;
