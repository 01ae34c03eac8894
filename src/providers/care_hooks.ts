// Writes of plans, templates, intake forms, lab files and application decisions.
//
// Each is a `useWrite` hook (see `write_hook.ts`). The screens of plans, lab files, intake forms and
// application decisions tell a failure with a message of their own (`tells: 'caller'`).
import type {
  AnamnesisAssignment,
  AnamnesisTemplate,
  ApplicationStatus,
  DietPlan,
  DietTemplate,
} from '../models';
import {
  activePlanProvider,
  anamnesisAssignmentsProvider,
  anamnesisTemplatesProvider,
  dietTemplatesProvider,
  labResultsProvider,
  latestAnamnesisResponseProvider,
} from './providers';
import { useWrite } from './write_hook';

export function useSavePlan(clientId: string) {
  return useWrite({
    name: 'useSavePlan',
    tells: 'caller',
    write: (repository, plan: DietPlan) => repository.savePlan(plan),
    invalidates: () => [activePlanProvider(clientId)],
  });
}

export function useUploadLabResult(clientId: string) {
  return useWrite({
    name: 'useUploadLabResult',
    tells: 'caller',
    write: (repository, bytes: Uint8Array, fileName: string) =>
      repository.uploadLabResult({ bytes, clientId, fileName }),
    invalidates: () => [labResultsProvider(clientId)],
  });
}

export function useSubmitAnamnesis() {
  return useWrite({
    name: 'useSubmitAnamnesis',
    tells: 'caller',
    write: (repository, answers: Record<string, string>, assignment: AnamnesisAssignment) =>
      repository.submitAnamnesisResponse(answers, assignment),
    invalidates: (_answers, assignment) => [
      anamnesisAssignmentsProvider(assignment.clientId),
      latestAnamnesisResponseProvider(assignment.clientId),
    ],
  });
}

export function useSaveAnamnesisTemplate() {
  return useWrite({
    name: 'useSaveAnamnesisTemplate',
    tells: 'caller',
    write: (repository, template: AnamnesisTemplate) => repository.saveAnamnesisTemplate(template),
    invalidates: (template) => [anamnesisTemplatesProvider(template.dietitianId)],
  });
}

export function useAssignAnamnesis(clientId: string) {
  return useWrite({
    name: 'useAssignAnamnesis',
    tells: 'caller',
    write: (repository, template: AnamnesisTemplate) => repository.assignAnamnesisForm(clientId, template),
    invalidates: () => [anamnesisAssignmentsProvider(clientId)],
  });
}

export function useDecideApplication() {
  return useWrite({
    name: 'useDecideApplication',
    tells: 'caller',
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
