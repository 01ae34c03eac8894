/*
 * Connects the shared pick dialog to the sending of intake forms. The dietitian's templates arrive
 * as a cell that the dialog draws in its loading, error or loaded state, and a picked one goes
 * through the client's assign action. Success closes the dialog and confirms with the form's
 * title, while failure keeps it open for another try.
 */
import { logger } from '../../../logger';
import type { AnamnesisTemplate } from '../../../models';
import { useAssignAnamnesis } from '../../../providers/anamnesis';
import { anamnesisTemplatesProvider, useFutureCell } from '../../../providers/providers';
import { showSnackBar } from '../../../widgets/snack_bar';
import { useMounted } from '../../../widgets/use_mounted';
import { TemplatePickDialog } from './template_pick_dialog';

const ASSIGN_FORM_FAILED = 'Form gönderilemedi. Bağlantını kontrol edip tekrar dene.';

const log = logger('AssignAnamnesisDialog');

export interface AssignAnamnesisDialogProps {
  dietitianId: string;
  clientId: string;
  onClose: () => void;
}

/** Sends a copy of one of the dietitian's intake forms to the client. */
export function AssignAnamnesisDialog({ dietitianId, clientId, onClose }: AssignAnamnesisDialogProps) {
  const templates = useFutureCell(anamnesisTemplatesProvider(dietitianId));
  const assign = useAssignAnamnesis(clientId);
  const mounted = useMounted();
  const onSend = async (template: AnamnesisTemplate) => {
    const outcome = await assign.run(template);
    // A repeated outcome ends here without a message. The mounted check has to follow the await,
    // because the dialog may have been closed while the form was being sent.
    if (outcome.repeated || !mounted.current) return;
    if (outcome.ok) {
      onClose();
      showSnackBar(`"${template.title}" danışana gönderildi`);
    } else {
      // The log gets the actual error; the user sees only the fixed text, for 4000 ms, and the
      // list stays open.
      log.warn('Form gönderilemedi', outcome.error);
      showSnackBar(ASSIGN_FORM_FAILED, 4000);
    }
  };
  return (
    <TemplatePickDialog
      title="Anamnez Formu Gönder"
      templates={templates}
      emptyText="Henüz bir anamnez formu oluşturmadınız. Ana Sayfa > Anamnez Formları bölümünden ekleyebilirsiniz."
      listLabel="Anamnez formları"
      subtitle={(t) => `${t.questions.length} soru`}
      actionLabel="Gönder"
      actionAriaLabel={(t) => `${t.title} formunu gönder`}
      busy={assign.busy}
      onPick={(t) => void onSend(t)}
      onClose={onClose}
    />
  );
}
