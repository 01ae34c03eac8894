// Diet plans and templates: the client's active plan, the dietitian's templates, and their writes.
import type { DietPlan, DietTemplate } from '../models';
import { family, futureCell } from './cells';
import { byText, repo } from './cell_keys';
import { useWrite } from './write_hook';

export const activePlanProvider = family(byText, (clientId) =>
  futureCell<DietPlan | null>(`activePlanProvider(${clientId})`, (get) => repo(get).getActivePlan(clientId)),
);

export const dietTemplatesProvider = family(byText, (dietitianId) =>
  futureCell<DietTemplate[]>(`dietTemplatesProvider(${dietitianId})`, (get) =>
    repo(get).getDietTemplates(dietitianId),
  ),
);

export function useSavePlan(clientId: string) {
  return useWrite({
    name: 'useSavePlan',
    tells: 'caller',
    write: (repository, plan: DietPlan) => repository.savePlan(plan),
    invalidates: () => [activePlanProvider(clientId)],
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
