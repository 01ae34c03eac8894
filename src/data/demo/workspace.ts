// The demo's care between a dietitian and a client: chat, alerts, appointments, plans, intake forms and
// articles.
import {
  AlertNotification,
  AlertType,
  AnamnesisAssignment,
  AnamnesisResponse,
  AnamnesisTemplate,
  Appointment,
  AppointmentStatus,
  Article,
  ChatMessage,
  DietPlan,
  DietTemplate,
  UserRole,
} from '../../models';
import { DataWriteFailure, dayKey, type AppointmentFilter, type WorkspaceApi } from '../diet_repository';
import { appointmentRequestMessage, newMessageAlertText } from '../mock_alerts';
import type { Stream } from '../stream';
import { now as clockNow, newId } from '../../clock';
import { byTime, DemoStore } from './store';

export const SLOT_ALREADY_PENDING =
  'Bu saat için zaten bekleyen bir randevu talebin var. Diyetisyeninin yanıtını bekleyebilir ya da başka bir saat seçebilirsin.';

export class DemoWorkspace extends DemoStore implements WorkspaceApi {
  // ---- Chat and alerts --------------------------------------------------------------------------------

  async sendMessage(message: ChatMessage): Promise<void> {
    this.chat.push(message);
    this.fire('chat');
    const sender = this.users.get(message.senderId);
    const receiver = this.users.get(message.receiverId);
    if (sender?.role === UserRole.client && receiver) {
      this._pushAlert(
        new AlertNotification({
          id: newId(),
          dietitianId: receiver.id,
          clientId: sender.id,
          type: AlertType.newMessage,
          message: newMessageAlertText(sender.name, message.text),
          createdAt: message.sentAt,
          isRead: false,
        }),
      );
    }
  }

  watchChat(me: string, other: string): Stream<ChatMessage[]> {
    return this.watch('chat', () =>
      this.chat
        .filter(
          (m) =>
            (m.senderId === me && m.receiverId === other) || (m.senderId === other && m.receiverId === me),
        )
        .sort(byTime((m) => m.sentAt)),
    );
  }

  watchAlerts(dietitianId: string): Stream<AlertNotification[]> {
    return this.watch('alerts', () => this.alerts.filter((a) => a.dietitianId === dietitianId).reverse());
  }

  async markAllAlertsReadForClient(dietitianId: string, clientId: string): Promise<void> {
    let changed = false;
    for (let i = 0; i < this.alerts.length; i++) {
      const a = this.alerts[i];
      if (a.dietitianId === dietitianId && a.clientId === clientId && !a.isRead) {
        this.alerts[i] = new AlertNotification({ ...a, isRead: true });
        changed = true;
      }
    }
    if (changed) this.fire('alerts');
  }

  // ---- Appointments -----------------------------------------------------------------------------------

  async requestAppointment(appointment: Appointment): Promise<Appointment> {
    const pending = (a: Appointment) =>
      a.status === AppointmentStatus.pending &&
      a.clientId === appointment.clientId &&
      a.dateTime.getTime() === appointment.dateTime.getTime();
    if (appointment.status === AppointmentStatus.pending && this.appointments.some(pending)) {
      throw new DataWriteFailure(SLOT_ALREADY_PENDING);
    }
    this.appointments.push(appointment);
    this.fire('appointments');
    if (appointment.status === AppointmentStatus.pending) {
      this._pushAlert(
        new AlertNotification({
          id: newId(),
          dietitianId: appointment.dietitianId,
          clientId: appointment.clientId,
          type: AlertType.appointmentRequest,
          message: appointmentRequestMessage(this.users.get(appointment.clientId)?.name),
          createdAt: clockNow(),
          isRead: false,
        }),
      );
    }
    return appointment;
  }

  async updateAppointmentStatus(id: string, status: AppointmentStatus): Promise<void> {
    const i = this.appointments.findIndex((a) => a.id === id);
    if (i < 0) return;
    this.appointments[i] = this.appointments[i].copyWith({ status });
    this.fire('appointments');
  }

  watchAppointments(filter: AppointmentFilter = {}): Stream<Appointment[]> {
    const { clientId, dietitianId } = filter;
    return this.watch('appointments', () =>
      this.appointments
        .filter(
          (a) =>
            (clientId == null || a.clientId === clientId) &&
            (dietitianId == null || a.dietitianId === dietitianId),
        )
        .sort(byTime((a) => a.dateTime)),
    );
  }

  // ---- Plans and templates ----------------------------------------------------------------------------

  async savePlan(plan: DietPlan): Promise<void> {
    this.plans.push(plan);
  }

  async getActivePlan(clientId: string): Promise<DietPlan | null> {
    for (let i = this.plans.length - 1; i >= 0; i--)
      if (this.plans[i].clientId === clientId) return this.plans[i];
    return null;
  }

  async assignTemplateToClient(clientId: string, template: DietTemplate): Promise<DietPlan> {
    const plan = new DietPlan({
      id: newId(),
      clientId,
      dietitianId: template.dietitianId,
      title: template.title,
      startDate: dayKey(clockNow()),
      endDate: null,
      items: template.items,
      notes: template.description,
    });
    this.plans.push(plan);
    return plan;
  }

  async saveDietTemplate(template: DietTemplate): Promise<void> {
    this.dietTemplates.push(template);
  }

  async getDietTemplates(dietitianId: string): Promise<DietTemplate[]> {
    return this.dietTemplates.filter((t) => t.dietitianId === dietitianId);
  }

  // ---- Intake forms -----------------------------------------------------------------------------------

  async getAnamnesisTemplates(dietitianId: string): Promise<AnamnesisTemplate[]> {
    return this.anamnesisTemplates.filter((t) => t.dietitianId === dietitianId);
  }

  async saveAnamnesisTemplate(template: AnamnesisTemplate): Promise<void> {
    this.anamnesisTemplates = [...this.anamnesisTemplates.filter((t) => t.id !== template.id), template];
  }

  async assignAnamnesisForm(clientId: string, template: AnamnesisTemplate): Promise<AnamnesisAssignment> {
    const assignment = new AnamnesisAssignment({
      id: newId(),
      templateId: template.id,
      templateTitle: template.title,
      clientId,
      dietitianId: template.dietitianId,
      assignedAt: clockNow(),
      questions: template.questions,
      completed: false,
      responseId: null,
    });
    this.assignments.push(assignment);
    this.fire('intakeForms');
    return assignment;
  }

  watchAnamnesisAssignments(clientId: string): Stream<AnamnesisAssignment[]> {
    return this.watch('intakeForms', () =>
      this.assignments.filter((a) => a.clientId === clientId).sort(byTime((a) => a.assignedAt, true)),
    );
  }

  async submitAnamnesisResponse(
    answers: Readonly<Record<string, string>>,
    assignment: AnamnesisAssignment,
  ): Promise<AnamnesisResponse> {
    let questions = assignment.questions;
    if (questions.length === 0) {
      const template = this.anamnesisTemplates.find((t) => t.id === assignment.templateId);
      if (template) questions = template.questions;
    }
    const response = new AnamnesisResponse({
      id: newId(),
      assignmentId: assignment.id,
      templateTitle: assignment.templateTitle,
      clientId: assignment.clientId,
      answers: { ...answers },
      questions,
      submittedAt: clockNow(),
    });
    this.responses.push(response);
    const i = this.assignments.findIndex((a) => a.id === assignment.id);
    if (i >= 0) this.assignments[i] = this.assignments[i].copyWith({ responseId: response.id });
    this.fire('intakeForms');
    return response;
  }

  async getLatestAnamnesisResponse(clientId: string): Promise<AnamnesisResponse | null> {
    let latest: AnamnesisResponse | null = null;
    for (const r of this.responses) {
      if (r.clientId === clientId && (!latest || r.submittedAt.getTime() > latest.submittedAt.getTime()))
        latest = r;
    }
    return latest;
  }

  async getArticles(): Promise<Article[]> {
    return [...this.articles];
  }
}
