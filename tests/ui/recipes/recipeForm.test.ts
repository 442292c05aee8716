/*
 * Follows the recipe form from typed text to publish body, and from a parsed recipe back into the
 * form. The form helper builds values that pass, and each case overrides what it wants to break or
 * fill. checkRecipe returns either the message of the first check that fails or the finished
 * input. mergeParsedRecipe works the other way, turning parsed numbers into field text and lists
 * into keyed rows.
 */
import {
  checkRecipe,
  initialRecipeForm,
  mergeParsedRecipe,
  optionalInteger,
  toggledTag,
  type RecipeFormValues,
} from '@/ui/recipes/recipeForm';

const NO_PHOTO = { status: 'idle', key: null } as const;

/**
 * A title, one named ingredient and one step are enough to pass. Overrides replace a whole list
 * and are not merged row by row, so a test that passes ingredients must give all of them.
 */
function form(overrides: Partial<RecipeFormValues> = {}): RecipeFormValues {
  const values = initialRecipeForm();
  return {
    ...values,
    title: 'Meen moilee',
    ingredients: [{ ...values.ingredients[0], name: 'Seer fish', quantity: '500', unit: 'g' }],
    steps: [{ ...values.steps[0], instruction: 'Temper the seeds.' }],
    ...overrides,
  };
}

describe('optionalInteger', () => {
  // Blank text gives undefined, which keeps "not filled in" apart from a real 0. The "-0" row is
  // strict: toBe tells -0 from 0, so the sign has to be gone.
  test.each<[string, number | undefined]>([
    ['', undefined],
    ['   ', undefined],
    ['90', 90],
    ['0', 0],
    [' 12 ', 12],
    ['12.0', 12],
    ['1440', 1440],
    ['-0', 0],
  ])('%p reads as %p', (text, value) => {
    expect(optionalInteger(text, 0, 1440, 'Prep time')).toBe(value);
  });

  // Number() would read "0x10" as 16 and "1e2" as 100, both inside the range, so the form of the
  // text has to be checked and not just its value.
  test.each(['1441', '2.5', '-1', 'abc', '0x10', '1e2', 'Infinity', '12 min'])(
    '%p fails with the label and range, without a full stop',
    (text) => {
      expect(() => optionalInteger(text, 0, 1440, 'Prep time')).toThrow(
        /^Prep time must be a whole number from 0 to 1440$/,
      );
    },
  );
});

describe('the publish checks, in their order', () => {
  // Every field but the name is filled, to show that the name alone decides whether a row counts;
  // the step below does the same with its instruction.
  const blankRow = { key: -1, name: '  ', quantity: '2', unit: 'cups', notes: 'x' };
  const blankStep = { key: -2, instruction: ' ', tip: 'A tip alone' };

  // Several rows break a later rule as well, which fixes the order: title, ingredients, steps,
  // photo, prep, cook, servings. The first row also has no named ingredient, a failed photo and
  // servings of 0, yet only the title is reported. The number cases use an idle photo, since a
  // failed one would be reported before them.
  test.each<[string, Partial<RecipeFormValues>, 'idle' | 'failed', string]>([
    [
      'a one-letter title with blanks round it',
      { title: ' a ', ingredients: [blankRow], serves: '0' },
      'failed',
      'Add a recipe title with at least 2 characters.',
    ],
    [
      'an ingredient row with a quantity but no name',
      { ingredients: [blankRow], steps: [blankStep] },
      'failed',
      'Add at least one ingredient.',
    ],
    [
      'a step with a tip but no instruction',
      { steps: [blankStep], prep: 'x' },
      'failed',
      'Add at least one method step.',
    ],
    ['a failed photo', { prep: '2.5' }, 'failed', 'Remove the failed image or upload it again.'],
    [
      'prep above 1440',
      { prep: '1441', cook: 'x' },
      'idle',
      'Prep time must be a whole number from 0 to 1440',
    ],
    ['prep of 2.5', { prep: '2.5' }, 'idle', 'Prep time must be a whole number from 0 to 1440'],
    [
      'cook of text',
      { cook: 'long', serves: '0' },
      'idle',
      'Cook time must be a whole number from 0 to 1440',
    ],
    ['serves 0', { serves: '0' }, 'idle', 'Servings must be a whole number from 1 to 500'],
    ['serves 501', { serves: '501' }, 'idle', 'Servings must be a whole number from 1 to 500'],
  ])('%s', (_case, overrides, status, message) => {
    expect(checkRecipe(form(overrides), { status, key: null })).toEqual({ ok: false, message });
  });

  // Length is counted after trimming: " Ma " has two letters and passes, while " a " is three
  // characters long but has one and fails above.
  test('a two-letter title passes', () => {
    expect(checkRecipe(form({ title: ' Ma ' }), NO_PHOTO).ok).toBe(true);
  });
});

describe('the publish body', () => {
  // The row named with blanks is dropped along with its notes. Steps are numbered after blank ones
  // are gone, so "Simmer", third in the form, is sent as 2. A blank quantity or unit is still sent
  // as an empty string, while blank notes, tips and story are left out.
  test('leaves out blank rows, numbers the steps sent, trims, and omits blank fields', () => {
    const values = initialRecipeForm();
    const check = checkRecipe(
      form({
        title: '  Meen moilee ',
        story: '   ',
        ingredients: [
          { key: 1, name: ' Seer fish ', quantity: ' 500 ', unit: ' g ', notes: '  ' },
          { key: 2, name: '  ', quantity: '1', unit: 'tsp', notes: 'lost' },
          { key: 3, name: 'Salt', quantity: '', unit: '', notes: ' to taste ' },
        ],
        steps: [
          { key: 4, instruction: ' Temper ', tip: '  ' },
          { ...values.steps[0], tip: 'dropped with its row' },
          { key: 5, instruction: 'Simmer', tip: ' Low flame ' },
        ],
        techniqueTags: ['Tempering', 'Braising'],
      }),
      NO_PHOTO,
    );
    expect(check).toEqual({
      ok: true,
      input: {
        title: 'Meen moilee',
        difficulty: 'intermediate',
        techniqueTags: ['Tempering', 'Braising'],
        dietaryTags: [],
        ingredients: [
          { name: 'Seer fish', quantity: '500', unit: 'g' },
          { name: 'Salt', quantity: '', unit: '', notes: 'to taste' },
        ],
        steps: [
          { order: 1, instruction: 'Temper' },
          { order: 2, instruction: 'Simmer', tip: 'Low flame' },
        ],
      },
    });
  });

  test('sends the numbers, the cuisine, the story and the uploaded key when given', () => {
    // A prep time of "0" must arrive as 0; a test for truth would mistake it for a blank field.
    const check = checkRecipe(
      form({ story: ' A stew. ', cuisine: 'Kerala coast', prep: '0', cook: ' 90 ', serves: '4' }),
      { status: 'ready', key: 'recipe/u1/a.png' },
    );
    // Should the check fail, this expression is false and the match fails with it.
    expect(check.ok && check.input).toMatchObject({
      description: 'A stew.',
      cuisineType: 'Kerala coast',
      prepTimeMin: 0,
      cookTimeMin: 90,
      serves: 4,
      primaryImageKey: 'recipe/u1/a.png',
    });
  });
});

describe('mergeParsedRecipe', () => {
  test('every parsed field replaces the typed one; absent ones leave it alone', () => {
    const typed = form({ story: 'Typed story', prep: '15', serves: '2', dietaryTags: ['Vegan'] });
    // Being present is what counts, not being filled: the empty dietaryTags clears "Vegan", and a
    // cook time of 0 becomes the text "0". Prep, servings and story are absent here and keep what
    // was typed.
    const merged = mergeParsedRecipe(typed, {
      title: 'Appam',
      cuisineType: 'Kerala coast',
      difficulty: 'beginner',
      cookTimeMin: 0,
      techniqueTags: ['Fermentation', 'Hand-pulled'],
      dietaryTags: [],
    });
    expect(merged).toMatchObject({
      title: 'Appam',
      story: 'Typed story',
      cuisine: 'Kerala coast',
      difficulty: 'beginner',
      prep: '15',
      cook: '0',
      serves: '2',
      techniqueTags: ['Fermentation', 'Hand-pulled'],
      dietaryTags: [],
    });
    expect(merged.ingredients).toBe(typed.ingredients);
    expect(merged.steps).toBe(typed.steps);
  });

  // The parsed orders 3 and 5 are dropped because position in the list takes their place; the
  // publish body numbers such rows 1 and 2. Missing notes and tips become empty strings, as the
  // form's fields hold text.
  test('rows are replaced only by a list that holds some; parsed order is not kept', () => {
    const typed = form();
    const merged = mergeParsedRecipe(typed, {
      ingredients: [
        { name: 'Rice', quantity: '2', unit: 'cups' },
        { name: 'Coconut', quantity: '1', unit: '', notes: 'grated' },
      ],
      steps: [
        { order: 3, instruction: 'Ferment overnight', tip: 'Keep warm' },
        { order: 5, instruction: 'Cook in an appachatti' },
      ],
    });
    expect(merged.ingredients.map(({ key: _key, ...row }) => row)).toEqual([
      { name: 'Rice', quantity: '2', unit: 'cups', notes: '' },
      { name: 'Coconut', quantity: '1', unit: '', notes: 'grated' },
    ]);
    expect(merged.steps.map(({ key: _key, ...row }) => row)).toEqual([
      { instruction: 'Ferment overnight', tip: 'Keep warm' },
      { instruction: 'Cook in an appachatti', tip: '' },
    ]);
    // The keys are left out of the comparisons above, so this checks the one thing rows need of
    // them: that no two are alike.
    expect(new Set(merged.ingredients.map((row) => row.key)).size).toBe(2);
    // Unlike the tag lists, an empty list of rows does not clear what was typed.
    expect(mergeParsedRecipe(typed, { ingredients: [], steps: [] })).toEqual(typed);
  });
});

test('a tag is added at the end of the chosen list, or taken out', () => {
  expect(toggledTag(['Smoking'], 'Curing')).toEqual(['Smoking', 'Curing']);
  expect(toggledTag(['Smoking', 'Curing'], 'Smoking')).toEqual(['Curing']);
});
