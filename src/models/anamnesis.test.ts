import {
  AnamnesisAssignment,
  AnamnesisQuestion,
  AnamnesisResponse,
  AnamnesisTemplate,
  standardAnamnesisQuestions,
} from './anamnesis';
import { RecordFormatError } from './map_read';

const q = (id: string, label: string) => new AnamnesisQuestion({ id, label });
const questions = [q('age', 'Yaş'), q('appetite', 'İştah durumu')];

describe('standard questions', () => {
  it('holds twenty questions with unique ids, from age to appetite', () => {
    expect(standardAnamnesisQuestions).toHaveLength(20);
    expect(new Set(standardAnamnesisQuestions.map((x) => x.id)).size).toBe(20);
    expect(standardAnamnesisQuestions[0]).toEqual(q('age', 'Yaş'));
    expect(standardAnamnesisQuestions[13]).toEqual(q('diarrhea_issue', 'İshal problemi var mı?'));
    expect(standardAnamnesisQuestions[19]).toEqual(q('appetite', 'İştah durumu'));
  });
});

describe('intake form maps', () => {
  const template = new AnamnesisTemplate({ id: 't1', dietitianId: 'd1', title: 'Genel', questions });
  const assignment = new AnamnesisAssignment({
    id: 'a1',
    templateId: 't1',
    templateTitle: 'Genel',
    clientId: 'c1',
    dietitianId: 'd1',
    assignedAt: new Date(2025, 2, 4, 9, 30),
    questions,
  });
  const response = new AnamnesisResponse({
    id: 'r1',
    assignmentId: 'a1',
    templateTitle: 'Genel',
    clientId: 'c1',
    answers: { age: '34', appetite: 'İyi' },
    questions,
    submittedAt: new Date(2025, 2, 5, 20, 0, 0, 1),
  });

  it.each([
    ['template', template, AnamnesisTemplate.fromMap],
    ['assignment', assignment, AnamnesisAssignment.fromMap],
    ['completed assignment', assignment.copyWith({ responseId: 'r1' }), AnamnesisAssignment.fromMap],
    ['response', response, AnamnesisResponse.fromMap],
  ] as const)('round-trips a %s through JSON without its id', (_, record, read) => {
    const map = JSON.parse(JSON.stringify(record.toMap()));
    expect(map).not.toHaveProperty('id');
    expect((read as (id: string, m: unknown) => unknown)(record.id, map)).toEqual(record);
  });

  it('writes the assignment keys in order, the response id even when null', () => {
    expect(Object.keys(assignment.toMap())).toEqual([
      'templateId',
      'templateTitle',
      'clientId',
      'dietitianId',
      'assignedAt',
      'questions',
      'completed',
      'responseId',
    ]);
    expect(assignment.toMap()).toMatchObject({
      assignedAt: '2025-03-04T09:30:00.000',
      completed: false,
      responseId: null,
    });
  });

  it('completes an assignment by copy, keeping the rest', () => {
    const done = assignment.copyWith({ responseId: 'r1' });
    expect(done).toEqual(new AnamnesisAssignment({ ...assignment, completed: true, responseId: 'r1' }));
    expect(assignment.completed).toBe(false);
  });

  it('reads an assignment without questions and completed flag as open and empty', () => {
    const { questions: _q, completed: _c, ...rest } = assignment.toMap();
    expect(AnamnesisAssignment.fromMap('a1', rest)).toMatchObject({
      completed: false,
      questions: [],
      responseId: null,
    });
  });

  const templateMap = template.toMap();
  const responseMap = response.toMap();
  it.each([
    [
      'a template without questions',
      () => AnamnesisTemplate.fromMap('t', { ...templateMap, questions: null }),
    ],
    [
      'a template question without label',
      () => AnamnesisTemplate.fromMap('t', { ...templateMap, questions: [{ id: 'x' }] }),
    ],
    [
      'a template question that is no map',
      () => AnamnesisTemplate.fromMap('t', { ...templateMap, questions: ['Yaş'] }),
    ],
    ['a template without title', () => AnamnesisTemplate.fromMap('t', { ...templateMap, title: undefined })],
    [
      'an assignment without its time',
      () => AnamnesisAssignment.fromMap('a', { ...assignment.toMap(), assignedAt: null }),
    ],
    [
      'an assignment with a text flag',
      () => AnamnesisAssignment.fromMap('a', { ...assignment.toMap(), completed: 'yes' }),
    ],
    [
      'a response without answers',
      () => AnamnesisResponse.fromMap('r', { ...responseMap, answers: undefined }),
    ],
    [
      'a response with a non-text answer',
      () => AnamnesisResponse.fromMap('r', { ...responseMap, answers: { age: 34 } }),
    ],
    [
      'a response with answers as a list',
      () => AnamnesisResponse.fromMap('r', { ...responseMap, answers: ['34'] }),
    ],
    [
      'a response without questions',
      () => AnamnesisResponse.fromMap('r', { ...responseMap, questions: undefined }),
    ],
    [
      'a response with a bad time',
      () => AnamnesisResponse.fromMap('r', { ...responseMap, submittedAt: 'yarın' }),
    ],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(RecordFormatError);
  });
});
