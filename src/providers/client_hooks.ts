// The client's writes; see `write_hook.ts` for how they answer.
import { DataWriteFailure } from '../data/diet_repository';
import type { Appointment, ChatMessage, MealEntry } from '../models';
import { logger } from '../logger';
import { sleepSessionsProvider } from './providers';
import { useWrite } from './write_hook';

/** Adds water to the client's record of a day. Not guarded: each tap on the ring adds its amount. */
export function useAddWater(clientId: string) {
  return useWrite({
    name: 'useAddWater',
    guard: false,
    write: (repository, day: Date, amountMl: number) => repository.addWater(clientId, day, amountMl),
  });
}

const SLEEP_SAVE_FAILED = 'Kaydedilemedi. Bağlantını kontrol edip tekrar dene.';

/** Starts a sleep, or ends the running one; any failure shows one message (and is logged). */
export function useToggleSleep(clientId: string) {
  return useWrite({
    name: 'useToggleSleep',
    // A start and the end that follows it are one switch: a double tap must not end the night at once.
    sameWrite: () => [],
    write: async (repository, sleeping: boolean) => {
      try {
        if (sleeping) await repository.endSleep(clientId);
        else await repository.startSleep(clientId);
      } catch (error) {
        if (error instanceof DataWriteFailure) throw error;
        logger('useToggleSleep').warn('uyku kaydedilemedi', error);
        throw new DataWriteFailure(SLEEP_SAVE_FAILED);
      }
    },
    invalidates: () => [sleepSessionsProvider(clientId)],
  });
}

export function useAddMeal() {
  return useWrite({
    name: 'useAddMeal',
    write: (repository, meal: MealEntry) => repository.addMeal(meal),
    sameWrite: (m) => [m.clientId, m.type, m.description, m.calories, m.photoPath, m.photoStoragePath],
  });
}

export function useSendMessage() {
  return useWrite({
    name: 'useSendMessage',
    write: (repository, message: ChatMessage) => repository.sendMessage(message),
    sameWrite: (m) => [m.senderId, m.receiverId, m.text],
  });
}

export function useRequestAppointment() {
  return useWrite({
    name: 'useRequestAppointment',
    write: (repository, appointment: Appointment) => repository.requestAppointment(appointment),
    sameWrite: (a) => [a.clientId, a.dietitianId, a.dateTime],
  });
}

export function useCancelAppointment() {
  return useWrite({
    name: 'useCancelAppointment',
    write: (repository, appointmentId: string) =>
      repository.updateAppointmentStatus(appointmentId, 'cancelled'),
  });
}
