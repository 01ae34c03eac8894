// Intake (anamnesis) forms: questions, a dietitian's templates, forms sent to clients and their answers.
import { toLocalIsoString } from './local_date';
import {
  asRecordMap,
  optBool,
  optMapList,
  optText,
  RecordFormatError,
  reqIsoDate,
  reqMapList,
  reqText,
} from './map_read';

export interface AnamnesisQuestionInit {
  /** Unique within its form; answers are keyed by it. */
  id: string;
  label: string;
}

export class AnamnesisQuestion {
  readonly id: string;
  readonly label: string;

  constructor(init: AnamnesisQuestionInit) {
    this.id = init.id;
    this.label = init.label;
    Object.freeze(this);
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, label: this.label };
  }

  static fromMap(data: unknown): AnamnesisQuestion {
    const map = asRecordMap(data, 'questions');
    return new AnamnesisQuestion({ id: reqText(map, 'id'), label: reqText(map, 'label') });
  }
}

/** The twenty standard intake questions, in order. */
export const standardAnamnesisQuestions: readonly AnamnesisQuestion[] = Object.freeze(
  (
    [
      ['age', 'Yaş'],
      ['occupation', 'Meslek'],
      ['education', 'Eğitim durumu'],
      ['medications', 'Kullandığı ilaçlar'],
      ['weight_loss_reason', 'Zayıflama nedeni'],
      ['financial_status', 'Maddi durum'],
      ['lifestyle', 'Yaşam tarzı'],
      ['allergies', 'Alerjisi var mı?'],
      ['daily_activity', 'Günlük aktivite'],
      ['sibling_count', 'Kardeş sayısı'],
      ['living_situation', 'Yaşadığı yer / aile durumu'],
      ['diet_history', 'Diyet geçmişi'],
      ['surgery_history', 'Geçirdiği ameliyat'],
      ['diarrhea_issue', 'İshal problemi var mı?'],
      ['oral_health', 'Ağızda/dişte yara var mı?'],
      ['sports_history', 'Spor geçmişi'],
      ['wake_time', 'Kaçta uyanıyor'],
      ['sleep_time', 'Kaçta yatıyor'],
      ['home_routine', 'Ev düzeni'],
      ['appetite', 'İştah durumu'],
    ] as const
  ).map(([id, label]) => new AnamnesisQuestion({ id, label })),
);

export interface AnamnesisTemplateInit {
  id: string;
  dietitianId: string;
  title: string;
  questions: readonly AnamnesisQuestion[];
}

/** A dietitian's intake form. */
export class AnamnesisTemplate {
  readonly id: string;
  readonly dietitianId: string;
  readonly title: string;
  readonly questions: readonly AnamnesisQuestion[];

  constructor(init: AnamnesisTemplateInit) {
    this.id = init.id;
    this.dietitianId = init.dietitianId;
    this.title = init.title;
    this.questions = Object.freeze([...init.questions]);
    Object.freeze(this);
  }

  toMap(): Record<string, unknown> {
    return {
      dietitianId: this.dietitianId,
      title: this.title,
      questions: this.questions.map((q) => q.toMap()),
    };
  }

  static fromMap(id: string, data: unknown): AnamnesisTemplate {
    const map = asRecordMap(data);
    return new AnamnesisTemplate({
      id,
      dietitianId: reqText(map, 'dietitianId'),
      title: reqText(map, 'title'),
      questions: reqMapList(map, 'questions', AnamnesisQuestion.fromMap),
    });
  }
}

export interface AnamnesisAssignmentInit {
  id: string;
  templateId: string;
  templateTitle: string;
  clientId: string;
  dietitianId: string;
  assignedAt: Date;
  completed?: boolean;
  responseId?: string | null;
  /** The template's questions when it was sent; may be empty. */
  questions?: readonly AnamnesisQuestion[];
}

/** An intake form sent to a client. */
export class AnamnesisAssignment {
  readonly id: string;
  readonly templateId: string;
  readonly templateTitle: string;
  readonly clientId: string;
  readonly dietitianId: string;
  readonly assignedAt: Date;
  readonly completed: boolean;
  /** The response that completed it. */
  readonly responseId: string | null;
  readonly questions: readonly AnamnesisQuestion[];

  constructor(init: AnamnesisAssignmentInit) {
    this.id = init.id;
    this.templateId = init.templateId;
    this.templateTitle = init.templateTitle;
    this.clientId = init.clientId;
    this.dietitianId = init.dietitianId;
    this.assignedAt = init.assignedAt;
    this.completed = init.completed ?? false;
    this.responseId = init.responseId ?? null;
    this.questions = Object.freeze([...(init.questions ?? [])]);
    Object.freeze(this);
  }

  /** A completed copy that points at its response. */
  copyWith(changes: { responseId: string }): AnamnesisAssignment {
    return new AnamnesisAssignment({ ...this, completed: true, responseId: changes.responseId });
  }

  toMap(): Record<string, unknown> {
    return {
      templateId: this.templateId,
      templateTitle: this.templateTitle,
      clientId: this.clientId,
      dietitianId: this.dietitianId,
      assignedAt: toLocalIsoString(this.assignedAt),
      questions: this.questions.map((q) => q.toMap()),
      completed: this.completed,
      responseId: this.responseId,
    };
  }

  static fromMap(id: string, data: unknown): AnamnesisAssignment {
    const map = asRecordMap(data);
    return new AnamnesisAssignment({
      id,
      templateId: reqText(map, 'templateId'),
      templateTitle: reqText(map, 'templateTitle'),
      clientId: reqText(map, 'clientId'),
      dietitianId: reqText(map, 'dietitianId'),
      assignedAt: reqIsoDate(map, 'assignedAt'),
      questions: optMapList(map, 'questions', AnamnesisQuestion.fromMap) ?? [],
      completed: optBool(map, 'completed') ?? false,
      responseId: optText(map, 'responseId'),
    });
  }
}

export interface AnamnesisResponseInit {
  id: string;
  assignmentId: string;
  templateTitle: string;
  clientId: string;
  /** Question id to answer text. */
  answers: Readonly<Record<string, string>>;
  questions: readonly AnamnesisQuestion[];
  submittedAt: Date;
}

/** A client's answers to an intake form. */
export class AnamnesisResponse {
  readonly id: string;
  readonly assignmentId: string;
  readonly templateTitle: string;
  readonly clientId: string;
  readonly answers: Readonly<Record<string, string>>;
  readonly questions: readonly AnamnesisQuestion[];
  readonly submittedAt: Date;

  constructor(init: AnamnesisResponseInit) {
    this.id = init.id;
    this.assignmentId = init.assignmentId;
    this.templateTitle = init.templateTitle;
    this.clientId = init.clientId;
    this.answers = Object.freeze({ ...init.answers });
    this.questions = Object.freeze([...init.questions]);
    this.submittedAt = init.submittedAt;
    Object.freeze(this);
  }

  toMap(): Record<string, unknown> {
    return {
      assignmentId: this.assignmentId,
      templateTitle: this.templateTitle,
      clientId: this.clientId,
      answers: { ...this.answers },
      questions: this.questions.map((q) => q.toMap()),
      submittedAt: toLocalIsoString(this.submittedAt),
    };
  }

  static fromMap(id: string, data: unknown): AnamnesisResponse {
    const map = asRecordMap(data);
    return new AnamnesisResponse({
      id,
      assignmentId: reqText(map, 'assignmentId'),
      templateTitle: reqText(map, 'templateTitle'),
      clientId: reqText(map, 'clientId'),
      answers: readAnswers(map.answers),
      questions: reqMapList(map, 'questions', AnamnesisQuestion.fromMap),
      submittedAt: reqIsoDate(map, 'submittedAt'),
    });
  }
}

function readAnswers(value: unknown): Record<string, string> {
  if (value == null) throw new RecordFormatError('answers', 'alanı eksik');
  const map = asRecordMap(value, 'answers');
  const answers: Record<string, string> = Object.create(null);
  for (const [key, answer] of Object.entries(map)) {
    if (typeof answer !== 'string')
      throw new RecordFormatError('answers', 'alanındaki yanıtlar metin olmalı');
    answers[key] = answer;
  }
  return { ...answers };
}
