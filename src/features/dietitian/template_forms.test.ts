/*
 * Checks how the text typed in the template editors becomes templates ready to be stored. Both
 * builders get raw strings and an id source, and either return a trimmed template or refuse with
 * null. The cases fix which input is dropped quietly and which stops the build: a blank name stops
 * both, while a template with nothing left in it stops only the intake form.
 */
import { AnamnesisQuestion, DietPlanItem } from '../../models';
import { buildAnamnesisTemplate, buildDietTemplate } from './template_forms';

/**
 * A fresh counter for each build, so the expected ids also fix the order in which the builder asks
 * for them.
 */
function ids() {
  let n = 0;
  return () => `id${++n}`;
}

describe('buildDietTemplate', () => {
  it('keeps rows with a meal name, trims, and files an empty category under "Genel"', () => {
    const template = buildDietTemplate(
      {
        name: ' Keto ',
        category: '  ',
        description: ' Az karbonhidrat ',
        rows: [
          { mealName: ' Kahvaltı ', content: ' Yumurta ' },
          { mealName: '  ', content: 'Kayıp' },
          { mealName: 'Ara', content: '' },
        ],
      },
      'd1',
      ids(),
    );
    expect(template).toMatchObject({
      id: 'id1',
      dietitianId: 'd1',
      title: 'Keto',
      category: 'Genel',
      description: 'Az karbonhidrat',
      items: [
        new DietPlanItem({ mealName: 'Kahvaltı', description: 'Yumurta' }),
        new DietPlanItem({ mealName: 'Ara', description: '' }),
      ],
    });
  });

  it.each([
    ['a blank name', '   ', null],
    ['rows without meal names', 'Ad', []],
  ])('with %s', (_name, name, items) => {
    const template = buildDietTemplate(
      { name, category: 'K', description: '', rows: [{ mealName: '', content: 'x' }] },
      'd1',
      ids(),
    );
    // Maps a refusal to null so that one table covers both results: a blank name gives null, but
    // unnamed rows still give a template with an empty list.
    expect(template === null ? null : template.items).toEqual(items);
  });
});

describe('buildAnamnesisTemplate', () => {
  it('drops blank questions and gives each kept one a new id', () => {
    // The template takes id1 before its questions are numbered, and the blank second text uses up
    // no id, so "Kilo" gets id3.
    const template = buildAnamnesisTemplate(' Ön Görüşme ', ['Boy', '  ', '  Kilo '], 'd1', ids());
    expect(template).toMatchObject({
      id: 'id1',
      title: 'Ön Görüşme',
      questions: [
        new AnamnesisQuestion({ id: 'id2', label: 'Boy' }),
        new AnamnesisQuestion({ id: 'id3', label: 'Kilo' }),
      ],
    });
  });

  it.each([
    ['a blank name', '  ', ['Boy']],
    ['only blank questions', 'Form', [' ', '']],
    ['no question', 'Form', []],
  ])('is not built with %s', (_name, name, questions) => {
    expect(buildAnamnesisTemplate(name, questions, 'd1', ids())).toBeNull();
  });
});
