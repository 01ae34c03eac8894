// Intake forms: the dietitian's templates, the client's assignments and latest answers, and their
// writes. Their screens tell a failure with a message of their own.
import type { AnamnesisAssignment, AnamnesisResponse, AnamnesisTemplate } from '../models';
import { family, futureCell, streamCell } from './cells';
import { byText, repo } from './cell_keys';
import { useWrite } from './write_hook';

export const anamnesisTemplatesProvider = family(byText, (dietitianId) =>
  futureCell<AnamnesisTemplate[]>(`anamnesisTemplatesProvider(${dietitianId})`, (get) =>
    repo(get).getAnamnesisTemplates(dietitianId),
  ),
);

export const anamnesisAssignmentsProvider = family(byText, (clientId) =>
  streamCell<AnamnesisAssignment[]>(`anamnesisAssignmentsProvider(${clientId})`, (get) =>
    repo(get).watchAnamnesisAssignments(clientId),
  ),
);

export const latestAnamnesisResponseProvider = family(byText, (clientId) =>
  futureCell<AnamnesisResponse | null>(`latestAnamnesisResponseProvider(${clientId})`, (get) =>
    repo(get).getLatestAnamnesisResponse(clientId),
  ),
);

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
