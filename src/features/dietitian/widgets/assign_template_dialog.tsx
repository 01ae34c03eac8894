/*
 * Connects the shared pick dialog to the creation of a client's plan from a diet template. The
 * dietitian's templates feed the list, and a picked one is run through the assign action of this
 * client. The action's busy flag goes back into the dialog, which disables the buttons of the list
 * meanwhile.
 */
import type { DietTemplate } from '../../../models';
import { useAssignTemplate } from '../../../providers/plans';
import { dietTemplatesProvider, useFutureCell } from '../../../providers/providers';
import { showSnackBar } from '../../../widgets/snack_bar';
import { TemplatePickDialog } from './template_pick_dialog';

export interface AssignTemplateDialogProps {
  dietitianId: string;
  clientId: string;
  onClose: () => void;
}

/** Turns one of the dietitian's templates into the client's new plan. */
export function AssignTemplateDialog({ dietitianId, clientId, onClose }: AssignTemplateDialogProps) {
  const templates = useFutureCell(dietTemplatesProvider(dietitianId));
  const assign = useAssignTemplate(clientId);
  const onAssign = async (template: DietTemplate) => {
    // Closing and the confirmation both wait for an ok outcome; anything else leaves the dialog
    // open with its list.
    if (!(await assign.run(template)).ok) return;
    onClose();
    showSnackBar(`"${template.title}" danışana atandı`);
  };
  return (
    <TemplatePickDialog
      title="Şablondan Diyet Ata"
      templates={templates}
      emptyText="Henüz bir diyet şablonu oluşturmadınız. Ana Sayfa > Diyet Şablonları bölümünden ekleyebilirsiniz."
      listLabel="Diyet şablonları"
      subtitle={(t) => t.category}
      actionLabel="Ata"
      actionAriaLabel={(t) => `${t.title} şablonunu ata`}
      busy={assign.busy}
      onPick={(t) => void onAssign(t)}
      onClose={onClose}
    />
  );
}
