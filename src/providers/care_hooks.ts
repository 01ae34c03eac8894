// Writes of plans, templates, intake forms, lab files and application decisions.
//
// Each hook gives `{ run, busy }`. The template and comment writes are `useWrite` hooks (see
// `write_hook.ts`). The others show a message of their own on any failure: their `run` answers the
// outcome, or null when refused because the same write runs or settles (`write_guard.ts`).
import { useStore } from 'jotai';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { DietRepository } from '../data/diet_repository';
import type {
  AnamnesisAssignment,
  AnamnesisTemplate,
  ApplicationStatus,
  DietPlan,
  DietTemplate,
} from '../models';
import { invalidateCell, type Cell } from './cells';
import {
  activePlanProvider,
  anamnesisAssignmentsProvider,
  anamnesisTemplatesProvider,
  dietRepositoryProvider,
  dietTemplatesProvider,
  labResultsProvider,
  latestAnamnesisResponseProvider,
} from './providers';
import { claimWrite, releaseWrite, writeKey } from './write_guard';
import { useWrite } from './write_hook';

type Outcome<R> = { ok: true; value: R } | { ok: false; error: unknown };

interface AttemptSpec<A extends unknown[], R> {
  write: (repository: DietRepository, ...args: A) => Promise<R>;
  /** Names the cells to read again after a completed write. */
  invalidates?: (invalidate: <T>(cell: Cell<T>) => void, ...args: A) => void;
}

function useAttempt<A extends unknown[], R>(name: string, spec: AttemptSpec<A, R>) {
  const store = useStore();
  const latest = useRef(spec);
  useLayoutEffect(() => {
    latest.current = spec;
  });
  const [pending, setPending] = useState(0);
  const run = useCallback(
    async (...args: A): Promise<Outcome<R> | null> => {
      const key = writeKey(name, args);
      if (!claimWrite(key)) return null;
      setPending((n) => n + 1);
      let outcome: Outcome<R>;
      try {
        const value = await latest.current.write(store.get(dietRepositoryProvider), ...args);
        latest.current.invalidates?.((cell) => invalidateCell(store, cell), ...args);
        outcome = { ok: true, value };
      } catch (error) {
        outcome = { ok: false, error };
      }
      // A screen that closes itself on success goes while its button still shows busy.
      releaseWrite(key, outcome.ok, () => setPending((n) => n - 1));
      return outcome;
    },
    [store, name],
  );
  return { run, busy: pending > 0 };
}

export function useSavePlan(clientId: string) {
  return useAttempt('useSavePlan', {
    write: (repository, plan: DietPlan) => repository.savePlan(plan),
    invalidates: (invalidate) => invalidate(activePlanProvider(clientId)),
  });
}

export function useUploadLabResult(clientId: string) {
  return useAttempt('useUploadLabResult', {
    write: (repository, bytes: Uint8Array, fileName: string) =>
      repository.uploadLabResult({ bytes, clientId, fileName }),
    invalidates: (invalidate) => invalidate(labResultsProvider(clientId)),
  });
}

export function useSubmitAnamnesis() {
  return useAttempt('useSubmitAnamnesis', {
    write: (repository, answers: Record<string, string>, assignment: AnamnesisAssignment) =>
      repository.submitAnamnesisResponse(answers, assignment),
    invalidates: (invalidate, _answers: Record<string, string>, assignment: AnamnesisAssignment) => {
      invalidate(anamnesisAssignmentsProvider(assignment.clientId));
      invalidate(latestAnamnesisResponseProvider(assignment.clientId));
    },
  });
}

export function useSaveAnamnesisTemplate() {
  return useAttempt('useSaveAnamnesisTemplate', {
    write: (repository, template: AnamnesisTemplate) => repository.saveAnamnesisTemplate(template),
    invalidates: (invalidate, template: AnamnesisTemplate) =>
      invalidate(anamnesisTemplatesProvider(template.dietitianId)),
  });
}

export function useAssignAnamnesis(clientId: string) {
  return useAttempt('useAssignAnamnesis', {
    write: (repository, template: AnamnesisTemplate) => repository.assignAnamnesisForm(clientId, template),
    invalidates: (invalidate) => invalidate(anamnesisAssignmentsProvider(clientId)),
  });
}

export function useDecideApplication() {
  return useAttempt('useDecideApplication', {
    write: (repository, uid: string, status: ApplicationStatus, reviewNote: string | null) =>
      repository.decideApplication({ uid, status, reviewNote }),
  });
}

/** Stores a new diet template; a refused write is told by `saveOrWarn`. */
export function useSaveDietTemplate() {
  return useWrite({
    name: 'useSaveDietTemplate',
    write: (repository, template: DietTemplate) => repository.saveDietTemplate(template),
    invalidates: (template) => [dietTemplatesProvider(template.dietitianId)],
  });
}

/** Turns the template into the client's new active plan. */
export function useAssignTemplate(clientId: string) {
  return useWrite({
    name: 'useAssignTemplate',
    write: (repository, template: DietTemplate) => repository.assignTemplateToClient(clientId, template),
    invalidates: () => [activePlanProvider(clientId)],
  });
}

/** Sets the dietitian's comment on a meal. */
export function useCommentOnMeal() {
  return useWrite({
    name: 'useCommentOnMeal',
    write: (repository, mealId: string, comment: string) => repository.commentOnMeal(mealId, comment),
  });
}
